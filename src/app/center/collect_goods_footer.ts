/*
 * Runs the shared edit-mode footer, wired to the goods tab's frame.
 */
import { fnCollectFooter } from './collect_footer';

fnCollectFooter('collect_goods_frame');
