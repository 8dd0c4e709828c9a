// The first of the host's modules to run: the start's documents are asked for
// before the rest of the shell has been evaluated.
import configFile from '../config.json';
import { warmPages } from './pages';

warmPages(document.getElementById('screen')!, [configFile.rootPage, ...configFile.warmPages]);
