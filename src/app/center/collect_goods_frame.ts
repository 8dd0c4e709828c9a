/*
 * Runs the shared favourites list for goods, not for stores.
 */
import { fnCollectFrame } from './collect_list';

fnCollectFrame('goods');
