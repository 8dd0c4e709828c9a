/*
 * Runs the shared edit-mode footer, wired to the merchant tab's frame.
 */
import { fnCollectFooter } from './collect_footer';

fnCollectFooter('collect_merchant_frame');
