/*
 * Opens the clipper window with the logo clipper's frame inside.
 */
import { openClipWindow } from './clip_frame';

openClipWindow('enter_clip_frame');
