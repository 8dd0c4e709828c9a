// The image cache: pictures kept in the browser's Cache Storage, handed to the
// page as local addresses.
const IMAGE_CACHE = 'tessmere-images';
const objectUrls = new Map<string, string>();

/** Fetches a picture into the image cache; answers a local address, or null when it could not be had. */
export async function imageCache(url: string): Promise<string | null> {
  const known = objectUrls.get(url);
  if (known) return known;
  try {
    const cache = await caches.open(IMAGE_CACHE);
    let res = await cache.match(url);
    if (!res) {
      const fresh = await fetch(url);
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
