// Where `npm run build` puts the host kit: beside the module's build, so that a run with a
// build folder of its own (ZELVARI_DIST) has a kit of its own too.
export const HOST_KIT_DIR = process.env.ZELVARI_DIST ? `${process.env.ZELVARI_DIST.replace(/\/+$/, '')}-host-kit` : 'dist-host-kit';

/** The in-page test host, a classic script to run before the module's own. */
export const IN_PAGE_TEST_HOST = `${HOST_KIT_DIR}/in-page-test-host.js`;
