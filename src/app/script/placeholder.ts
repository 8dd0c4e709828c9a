// A screen that is not built yet: a neutral window, its header and back icon and nothing else.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit } from './common';

shell.ready(() => {
  const header = document.querySelector<HTMLElement>('.zvk-header');
  if (header) fnHeaderInit(header);
  fnBindBack();
});
