import { fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeDisplay } from '../../platform/testing/fake-display';
import { ServedImage, servedImageAddress } from './served-image';

describe('servedImageAddress', () => {
  it.each([
    { url: 'https://img.example/abc', width: 360, ratio: 3, want: 'https://img.example/abc=s1080' },
    { url: 'https://img.example/abc', width: 411.43, ratio: 2.625, want: 'https://img.example/abc=s1080' },
    { url: 'http://img.example/abc', width: 100.25, ratio: 2, want: 'http://img.example/abc=s201' },
    { url: 'https://img.example/abc', width: 0.2, ratio: 1, want: 'https://img.example/abc=s0' },
    { url: 'HTTPS://img.example:8443/a@b', width: 320, ratio: 1, want: 'https://img.example:8443/a@b=s320' },
  ])('$url drawn $width wide at ratio $ratio asks for $want', ({ url, width, ratio, want }) => {
    expect(servedImageAddress(url, width, ratio)).toBe(want);
  });

  it.each([
    ['nothing', ''],
    ['a path on the module’s own server', '/api/logout'],
    ['a path up the module’s folders', '../../secret/pic'],
    ['a path beside the page', 'photos/abc'],
    ['an address without a scheme', '//evil.example/pic'],
    ['an address without its slashes', 'http:evil.example/pic'],
    ['a user name and password', 'http://user:secret@photos.example/pic'],
    ['a user name alone', 'https://user@photos.example/pic'],
    ['no host', 'http:///pic'],
    ['backslashes for slashes', 'https:\\\\evil.example/pic'],
    ['a broken host', 'http://[bad'],
    ['script', 'javascript:alert(1)'],
    ['inline data', 'data:image/png;base64,AAAA'],
    ['a page’s own object', 'blob:https://app.example/1'],
    ['a local file', 'file:///etc/passwd'],
    ['another protocol', 'ftp://img.example/a'],
  ])('fetches nothing for %s: %j', (_, url) => {
    expect(servedImageAddress(url, 360, 3)).toBeUndefined();
  });
});

describe('ServedImage', () => {
  let display: FakeDisplay;
  afterEach(() => display.restore());

  it('asks for the drawn width in device pixels and asks again when the density changes', () => {
    display = new FakeDisplay(3, () => ({ width: 360, height: 240 }));
    const { container } = render(<ServedImage imageUrl="https://img.example/abc" height={240} />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://img.example/abc=s1080');
    display.setDevicePixelRatio(2);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://img.example/abc=s720');
    display.relayout(() => ({ width: 411.43, height: 240 }));
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://img.example/abc=s823');
  });

  it('fades the photo in over the dark box once it has loaded', () => {
    display = new FakeDisplay(2, () => ({ width: 300, height: 240 }));
    const { container } = render(<ServedImage imageUrl="https://img.example/abc" height={240} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('240px');
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('data-state', 'loading');
    expect(img).toHaveAttribute('alt', '');
    fireEvent.load(img);
    expect(img).toHaveAttribute('data-state', 'loaded');
  });

  it('leaves only the dark box when the photo fails to load', () => {
    display = new FakeDisplay(2, () => ({ width: 300, height: 240 }));
    const { container } = render(<ServedImage imageUrl="https://img.example/missing" height={240} />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.firstElementChild).toHaveClass('served-image');
  });

  it('makes no request at all for an address that is not http or https', () => {
    display = new FakeDisplay(2, () => ({ width: 300, height: 240 }));
    const { container } = render(<ServedImage imageUrl="javascript:alert(1)" height={240} />);
    expect(container.querySelector('img')).toBeNull();
  });

  it('shares one pixel-ratio listener among all its photos, let go with the last of them', () => {
    display = new FakeDisplay(3, () => ({ width: 360, height: 240 }));
    const photos = (count: number) => (
      <StrictMode>
        {['a', 'b', 'c'].slice(0, count).map((name) => (
          <ServedImage key={name} imageUrl={`https://img.example/${name}`} height={240} />
        ))}
      </StrictMode>
    );
    const { container, rerender, unmount } = render(photos(3));
    expect(container.querySelectorAll('img')).toHaveLength(3);
    expect(display.resolutionListeners).toBe(1);
    rerender(photos(1));
    expect(display.resolutionListeners).toBe(1);
    display.setDevicePixelRatio(2);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://img.example/a=s720');
    unmount();
    expect(display.resolutionListeners).toBe(0);
    expect(display.resizeObservers).toBe(0);
  });
});
