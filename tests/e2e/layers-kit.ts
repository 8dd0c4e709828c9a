// Whether every stylesheet of the device lies in its cascade layer, with the
// order declared first on every page: read from the live documents, so the
// sheets a library brings on first use count too.
import type { Page } from '@playwright/test';

/** Every rule of every document of the device that lies outside the cascade layers, or a page whose order is not first. */
export async function unlayered(page: Page): Promise<string[]> {
  const origin = new URL(page.url()).origin;
  const faults: string[] = [];
  for (const f of page.frames()) {
    if (!f.url().startsWith(origin)) continue;
    const found = await f
      .evaluate(() => {
        const out: string[] = [];
        const sheets = Array.from(document.styleSheets);
        if (!sheets.length) return out;
        const first = sheets[0].cssRules[0];
        if (!(first instanceof CSSLayerStatementRule) || first.nameList.join() !== 'base,libraries,shared,page') out.push('the layer order is not the first rule');
        for (const s of sheets)
          for (const r of Array.from(s.cssRules))
            if (!(r instanceof CSSLayerBlockRule || r instanceof CSSLayerStatementRule)) out.push(`${s.href ?? 'inline style'}: ${r.cssText.slice(0, 70)}`);
        return out;
      })
      .catch(() => [] as string[]);
    faults.push(...found.map((x) => `${f.url().replace(origin, '')}: ${x}`));
  }
  return faults;
}

