// A screen that is not built yet: shows its name and parameters, and closes on its back icon.
import * as shell from '../../shell/bridge';
import { fnBindBack, fnHeaderInit } from './common';

shell.ready((c) => {
  const header = document.querySelector<HTMLElement>('.zvk-header');
  if (header) fnHeaderInit(header);
  fnBindBack();
  const body = document.getElementById('placeholder');
  if (body) body.textContent = `${c.pageName} ${JSON.stringify(c.pageParam)}`;
});
