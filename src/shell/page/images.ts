// The image cache: pictures kept in the browser's Cache Storage, handed to the
// page as local addresses.
const IMAGE_CACHE = 'tessmere-images';
const objectUrls = new Map<string, string>();

const downloads = new Map<string, Promise<string | null>>();
const href = (url: string) => new URL(url, location.href).href;

/** Fetches a picture into the image cache; answers a local address, or null when it could not be had. */
export function imageCache(url: string): Promise<string | null> {
  const known = objectUrls.get(url);
  if (known) return Promise.resolve(known);
  const key = href(url);
  let download = downloads.get(key);
  if (!download) {
    download = keep(url).finally(() => downloads.delete(key));
    downloads.set(key, download);
  }
  return download;
}

/** The image cache's download of this address, while one is under way: the page waits for it rather than download the picture itself. */
export function imageCacheBusy(url: string): Promise<unknown> | undefined {
  return downloads.get(href(url));
}

async function keep(url: string): Promise<string | null> {
  try {
    const cache = await caches.open(IMAGE_CACHE);
    let res = await cache.match(url);
    if (!res) {
      // a picture the page is already downloading is taken from the HTTP cache once it is in,
      // without asking the server again: the kept copy is never revalidated either
      await shownDownloads(href(url));
      const fresh = await fetch(url, { cache: 'force-cache' });
      if (!fresh.ok) return null;
      await cache.put(url, fresh.clone());
      res = fresh;
    }
    const local = URL.createObjectURL(await res.blob());
    objectUrls.set(url, local);
    return local;
  } catch {
    return null;
  }
}

/** Settles once none of the page's pictures is still downloading this address. */
function shownDownloads(address: string): Promise<void> {
  const loading = Array.from(document.images).filter((img) => img.src === address && !img.complete);
  return Promise.all(
    loading.map(
      (img) =>
        new Promise<void>((done) => {
          img.addEventListener('load', () => done(), { once: true });
          img.addEventListener('error', () => done(), { once: true });
        }),
    ),
  ).then(() => undefined);
}

/** Size of the image cache in bytes. */
export async function cacheSize(): Promise<number> {
  try {
    const cache = await caches.open(IMAGE_CACHE);
    let total = 0;
    for (const req of await cache.keys()) {
      const res = await cache.match(req);
      if (res) total += (await res.blob()).size;
    }
    return total;
  } catch {
    return 0;
  }
}

export async function clearCache(): Promise<void> {
  // forget this page's local copies too, or the next ask would answer a dropped picture
  for (const local of objectUrls.values()) URL.revokeObjectURL(local);
  objectUrls.clear();
  try {
    await caches.delete(IMAGE_CACHE);
  } catch {
    // nothing cached
  }
}
