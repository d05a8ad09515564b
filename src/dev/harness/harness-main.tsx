/*
 * Renders the harness page into the element with the id `harness`, which must already exist.
 */
import { createRoot } from 'react-dom/client';
import { HarnessPage } from './harness-page';

createRoot(document.getElementById('harness')!).render(<HarnessPage />);
