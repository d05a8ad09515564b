import { loadAssetText } from './asset-text';

/** The sample data the stand-alone module shows, in the host's record formats. */
export const SAMPLE_DATA_ASSET = 'assets/dummy_data.json';

/** The one user the sample data belong to. */
export const SAMPLE_USER_ID = 'user-1';

/** Reads the sample data file's text; fetched once per page. */
export type SampleTextLoader = () => Promise<string>;

export const loadSampleText: SampleTextLoader = () => loadAssetText(SAMPLE_DATA_ASSET);
