import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { ZelvariApp } from '../zelvari-app';
import { AnsweringHost } from './answering-host';

/** Starts the whole app as its entry point does, under StrictMode, speaking to `host`. */
export function startApp(host = new AnsweringHost()): AnsweringHost {
  render(
    <StrictMode>
      <ZelvariApp messenger={host.messenger} />
    </StrictMode>,
  );
  return host;
}
