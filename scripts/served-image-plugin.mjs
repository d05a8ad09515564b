// Serves a picture asked for with a width suffix, as the journal asks for photos
// (".../lake.jpg=s1080"), from the file itself: the dev server and `vite preview` alike.

const SIZED = /^([^?#]*\.(?:jpe?g|png|webp|gif))=s\d+(?=$|[?#])/i;

/** The address without its "=s<width>" suffix, or the address itself. */
export function stripServedSize(url) {
  return url.replace(SIZED, '$1');
}

/** @returns {import('vite').Plugin} */
export function servedImages() {
  const rewrite = (req, _res, next) => {
    if (req.url) req.url = stripServedSize(req.url);
    next();
  };
  return {
    name: 'zelvari-served-images',
    configureServer(server) {
      server.middlewares.use(rewrite);
    },
    configurePreviewServer(server) {
      server.middlewares.use(rewrite);
    },
  };
}
