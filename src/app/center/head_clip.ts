/*
 * Hands the name head_clip_frame to the shared clip window opener.
 */
import { openClipWindow } from './clip_frame';

openClipWindow('head_clip_frame');
