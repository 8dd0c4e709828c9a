/*
 * Fills its frame with the shared invited-members list, asking for type 0.
 */
import { fnFansFrame } from './fans_list';

fnFansFrame(0);
