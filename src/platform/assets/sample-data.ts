import type { HostValue } from '../messaging/host-value';
import { loadAssetText } from './asset-text';

/** The sample data the stand-alone module shows, in the host's record formats. */
export const SAMPLE_DATA_ASSET = 'assets/dummy_data.json';

/** The one user the sample data belong to. */
export const SAMPLE_USER_ID = 'user-1';

/** Reads the sample data file's text; fetched once per page. */
export type SampleTextLoader = () => Promise<string>;

export const loadSampleText: SampleTextLoader = () => loadAssetText(SAMPLE_DATA_ASSET);

/**
 * The sample data with every photo's "servingUrl" made absolute against `base`. The sample's
 * photos ship beside the module, under addresses relative to its page, and the journal fetches
 * only absolute addresses.
 */
export function withShippedPhotos(data: HostValue, base: string = document.baseURI): HostValue {
  if (Array.isArray(data)) return data.map((value) => withShippedPhotos(value, base));
  if (!(data instanceof Map)) return data;
  return new Map(
    [...data].map(([key, value]) => [key, key === 'servingUrl' && typeof value === 'string' ? absolute(value, base) : withShippedPhotos(value, base)]),
  );
}

function absolute(address: string, base: string): string {
  try {
    return new URL(address, base).href;
  } catch {
    return address;
  }
}
