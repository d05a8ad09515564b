const kept = new Map<string, Promise<string>>();

/**
 * An asset of the module as UTF-8 text. Each asset is fetched once per page and the text kept
 * for every later request; a failed fetch is not kept, so the next request tries again.
 */
export function loadAssetText(path: string): Promise<string> {
  let text = kept.get(path);
  if (!text) {
    text = fetch(path).then((response) => {
      if (!response.ok) throw new Error(`Could not load ${path}: HTTP ${response.status}`);
      return response.text();
    });
    kept.set(path, text);
    text.catch(() => kept.delete(path));
  }
  return text;
}
