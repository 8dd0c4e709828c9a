/*
 * Pages through the points movements, requested as tkbrecord, using shared rows.
 */
import { fnDetailsFrame } from './wallet';

fnDetailsFrame('tkbrecord', '');
