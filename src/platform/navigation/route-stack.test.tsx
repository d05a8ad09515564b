/*
 * Renders a real RouteStack on fake timers and checks which pages are mounted, painted,
 * interactive and focused as routes come and go. `renderStack` builds the stack from route names,
 * which `generate` turns into FadeRoutes, and hands back a getter for the imperative handle and a
 * lookup for a route's layer element. Tests change the stack through that handle or by clicking
 * inside a page, then move time on with `advance` or `finishTransition` and read the layer's
 * attributes, inline style or the active element. Transitions stand still until time is advanced,
 * so an assertion made without advancing sees the state at the start of a change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeRoute } from '../testing/fade-route';
import { toNextFrame } from '../testing/frames';
import type { PageRoute, RouteSettings } from './page-route';
import { RouteStack, useRouteStack, useWillPop, type RouteStackHandle } from './route-stack';
import type { RouteStackModel } from './route-stack-model';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label}: ${count}`}</button>;
}

function Opener() {
  const stack = useRouteStack();
  return <button onClick={() => void stack.pushNamed('details')}>Open details</button>;
}

/**
 * The guard starts out answering false, because `dirty` is true at first. Each render passes a new
 * closure over `dirty`, so a guard that kept the first closure would refuse for good.
 */
function Form() {
  const [dirty, setDirty] = useState(true);
  useWillPop(() => !dirty);
  return (
    <label>
      <input type="checkbox" checked={dirty} onChange={(e) => setDirty(e.target.checked)} />
      Unsaved changes
    </label>
  );
}

/**
 * The heading is where focus should land on arrival, the first button is the control that opens
 * another page, and "Other" is a second focus target that opens nothing.
 */
function Titled({ title, push }: { title: string; push?: string }) {
  const stack = useRouteStack();
  return (
    <main>
      <h1>{title}</h1>
      <button onClick={() => void stack.pushNamed(push ?? 'detail')}>{`Open from ${title}`}</button>
      <button>Other</button>
    </main>
  );
}

// A page whose content arrives after the route has entered, as a screen whose code loads on demand.
function LateTitle() {
  // Nothing is rendered for the first 1000 ms, so there is no heading or main region to focus
  // although the route itself has already entered.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 1000);
    return () => clearTimeout(timer);
  }, []);
  return ready ? <h1>Late</h1> : null;
}

/**
 * Each entry is a function, so every request gets a new route object and two tests never share
 * one.
 */
const pages: Record<string, (settings: RouteSettings) => PageRoute> = {
  list: () => new FadeRoute('list', { page: () => <Titled title="List" /> }),
  detail: () => new FadeRoute('detail', { page: () => <Titled title="Detail" /> }),
  headless: () => new FadeRoute('headless', { page: () => <main><p>No title</p></main> }),
  late: () => new FadeRoute('late', { page: () => <LateTitle /> }),
  home: () => new FadeRoute('home', { page: () => <Counter label="Home taps" /> }),
  opener: () => new FadeRoute('opener', { page: () => <Opener /> }),
  form: () => new FadeRoute('form', { page: () => <Form /> }),
  forgetful: () => new FadeRoute('forgetful', { maintainState: false, page: () => <Counter label="Forgetful taps" /> }),
  sheet: () => new FadeRoute('sheet', { opaque: false }),
};

/**
 * A name that is not in the table gets a plain FadeRoute of that name. Mind the spelling: `detail`
 * is the titled page above, while `details` falls through to the plain route whose text is
 * "details page".
 */
const generate = (settings: RouteSettings) => pages[settings.name!]?.(settings) ?? new FadeRoute(settings.name!);

function renderStack(initialRoutes: string[], onModel?: (model: RouteStackModel) => (() => void) | void) {
  const ref = createRef<RouteStackHandle>();
  // StrictMode's practice unmount must leave a stack that still works.
  const view = render(
    <StrictMode>
      <RouteStack ref={ref} initialRoutes={initialRoutes} onGenerateRoute={generate} onModel={onModel} />
    </StrictMode>,
  );
  // The lookup runs again at each call and gives null once the layer is unmounted. Keep the
  // element in a variable, as the pop test does with `below`, when a test must follow the same
  // node.
  const layer = (name: string) => view.container.querySelector<HTMLElement>(`[data-route="${name}"]`);
  // `stack` is a function because the handle is put into the ref by an effect and may be replaced;
  // reading `ref.current` late gives the current one.
  return { stack: () => ref.current!, layer, ...view };
}

/**
 * Timer callbacks change React state, so they run inside `act`; otherwise the assertions after it
 * could see the DOM before the update.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * 340 ms outlasts the 300 ms fade by more than two 16 ms frames, which leaves room for the
 * starting frame and the last one.
 */
const finishTransition = () => advance(340);

describe('RouteStack', () => {
  // No time is advanced here: initial routes appear without a transition, so the top one covers
  // the page below from the start.
  it('shows its initial routes with only the top one painted and interactive', () => {
    const { layer } = renderStack(['home', 'details']);

    expect(screen.getByText('details page')).toBeVisible();
    expect(layer('details')).toHaveAttribute('data-shown', 'true');
    expect(layer('details')).not.toHaveAttribute('inert');
    expect(layer('home')).toHaveAttribute('data-shown', 'false');
    expect(layer('home')).toHaveAttribute('inert');
    expect(layer('home')).toHaveAttribute('aria-hidden', 'true');
  });

  it('shows a fade route halfway through its push at half opacity, over the page below', () => {
    const { stack, layer } = renderStack(['home']);

    act(() => void stack().push(new FadeRoute('details')));
    act(toNextFrame);
    advance(150);

    // With one digit of precision the opacity may be off by less than 0.05, so a frame that falls
    // slightly beside the midpoint still passes.
    expect(Number(layer('details')!.style.opacity)).toBeCloseTo(0.5, 1);
    // An opaque route hides what is below it only after it has fully entered. Hiding `home`
    // earlier would let the half-transparent page fade in over nothing.
    expect(layer('home')).toHaveAttribute('data-shown', 'true');
    finishTransition();
    expect(layer('details')!.style.opacity).toBe('1');
    expect(layer('home')).toHaveAttribute('data-shown', 'false');
  });

  it('fades a popped page out over 300 ms while the page below does not move', () => {
    const { stack, layer } = renderStack(['home', 'details']);
    const below = layer('home')!;
    // This is a string copy, not the live style object, so the later comparisons notice any inline
    // style written to the lower page during the pop.
    const paintedBelow = below.style.cssText;

    act(() => void stack().pop());
    act(toNextFrame);
    advance(150);
    expect(Number(layer('details')!.style.opacity)).toBeCloseTo(0.5, 1);
    expect(below).toHaveAttribute('data-shown', 'true');
    expect(below.style.cssText).toBe(paintedBelow);
    // 150 + 140 = 290 ms, just short of the 300 ms fade, so the layer must still be there. The
    // next 16 ms make 306 and take it past the end.
    advance(140);
    expect(layer('details')).toBeInTheDocument();
    advance(16);

    expect(layer('details')).not.toBeInTheDocument();
    expect(below.style.cssText).toBe(paintedBelow);
    expect(below).not.toHaveAttribute('inert');
  });

  it('keeps a covered page mounted with its state', () => {
    const { stack, layer } = renderStack(['home']);
    fireEvent.click(screen.getByRole('button', { name: 'Home taps: 0' }));

    act(() => void stack().pushNamed('details'));
    finishTransition();
    expect(layer('home')).toHaveAttribute('data-shown', 'false');
    expect(layer('home')).toHaveTextContent('Home taps: 1');
    act(() => void stack().pop());
    finishTransition();

    expect(screen.getByRole('button', { name: 'Home taps: 1' })).toBeVisible();
  });

  // A covered entry with `maintainState` false is left out of the render, so its component state
  // goes with it and the count restarts at 0.
  it('unmounts a covered page that does not keep its state and builds it anew when uncovered', () => {
    const { stack, layer } = renderStack(['forgetful']);
    fireEvent.click(screen.getByRole('button', { name: 'Forgetful taps: 0' }));

    act(() => void stack().pushNamed('details'));
    finishTransition();
    expect(layer('forgetful')).not.toBeInTheDocument();
    act(() => void stack().pop());

    // The transition is deliberately not finished: the page has to be back as soon as the pop
    // begins, since it shows through the one fading out.
    expect(screen.getByRole('button', { name: 'Forgetful taps: 0' })).toBeInTheDocument();
  });

  it('keeps painting the page below a translucent route', () => {
    const { stack, layer } = renderStack(['home']);

    act(() => void stack().pushNamed('sheet'));
    finishTransition();

    expect(layer('home')).toHaveAttribute('data-shown', 'true');
    // Painted does not mean usable: only the top layer is interactive, so the page under the sheet
    // stays inert.
    expect(layer('home')).toHaveAttribute('inert');
  });

  it('shows the old page under its replacement until the replacement has entered', () => {
    const { stack, layer } = renderStack(['home', 'step 1']);

    act(() => void stack().pushReplacementNamed('step 2'));
    advance(150);
    expect(layer('step 1')).toHaveAttribute('data-shown', 'true');
    // The names change at once while the replaced page is still painted, because the stack's
    // logical routes and the entries it renders are separate lists during a transition.
    expect(stack().routeNames()).toEqual(['home', 'step 2']);
    finishTransition();

    expect(layer('step 1')).not.toBeInTheDocument();
  });

  it('lets a page push the next route through useRouteStack', () => {
    const { stack } = renderStack(['opener']);

    fireEvent.click(screen.getByRole('button', { name: 'Open details' }));
    finishTransition();

    expect(screen.getByText('details page')).toBeVisible();
    expect(stack().routeNames()).toEqual(['opener', 'details']);
  });

  it('refuses useRouteStack outside a stack', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});

    expect(() => render(<Opener />)).toThrow('useRouteStack() called outside a route stack');
  });

  it('asks a page’s useWillPop guard, with its latest answer, before popping it', async () => {
    const { stack } = renderStack(['home', 'form']);

    // `maybePop` answers true for a refused request too, since the guard took it. Only the route
    // names below tell a refusal from a pop.
    await act(async () => expect(await stack().maybePop()).toBe(true));
    finishTransition();
    expect(stack().routeNames()).toEqual(['home', 'form']);

    fireEvent.click(screen.getByRole('checkbox', { name: 'Unsaved changes' }));
    await act(async () => expect(await stack().maybePop()).toBe(true));
    finishTransition();

    expect(stack().routeNames()).toEqual(['home']);
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
  });

  it('tells onModel of the live model, and calls what it returned when the model goes', () => {
    // A model given up in StrictMode's practice unmount has to be removed by its returned
    // function, or the set would hold more than the one live model.
    const live = new Set<RouteStackModel>();
    const { unmount } = renderStack(['home', 'details'], (m) => {
      live.add(m);
      return () => live.delete(m);
    });

    expect(live.size).toBe(1);
    expect([...live][0]!.routes.map((r) => r.settings.name)).toEqual(['home', 'details']);
    unmount();

    expect(live.size).toBe(0);
  });
});

describe('RouteStack focus', () => {
  const focused = () => document.activeElement;

  it('puts focus on the first page’s heading without scrolling', () => {
    // The spy still calls the real `focus`, so the active element can be checked along with the
    // arguments.
    const scrolls = vi.spyOn(HTMLElement.prototype, 'focus');
    renderStack(['list']);

    expect(focused()).toBe(screen.getByRole('heading', { name: 'List' }));
    expect(scrolls).toHaveBeenCalledWith({ preventScroll: true });
  });

  it('moves focus to a pushed page’s heading once it has entered, not while it is invisible', () => {
    renderStack(['list']);
    const opener = screen.getByRole('button', { name: 'Open from List' });
    opener.focus();

    fireEvent.click(opener);
    advance(100);
    expect(focused()).not.toBe(screen.getByRole('heading', { name: 'Detail' }));
    finishTransition();

    expect(focused()).toBe(screen.getByRole('heading', { name: 'Detail' }));
  });

  // The `act` column is renamed to `change` in the test, as it would otherwise hide the imported
  // `act`.
  it.each([
    { what: 'a pushed page', act: (s: RouteStackHandle) => void s.pushNamed('detail') },
    { what: 'a replacement', act: (s: RouteStackHandle) => void s.pushReplacementNamed('detail') },
  ])('lands on the heading of $what', ({ act: change }) => {
    const { stack } = renderStack(['list']);

    act(() => change(stack()));
    finishTransition();

    expect(focused()).toBe(screen.getByRole('heading', { name: 'Detail' }));
  });

  // The covered layer stays mounted and remembers its last focused control, which is tried before
  // the heading when the page becomes interactive again.
  it('gives focus back to the control that opened a popped page', () => {
    const { stack } = renderStack(['list']);
    const opener = screen.getByRole('button', { name: 'Open from List' });
    opener.focus();
    fireEvent.click(opener);
    finishTransition();
    act(() => void stack().pop());
    finishTransition();

    expect(focused()).toBe(opener);
  });

  it('lands on the uncovered page’s heading when the control that opened the popped page is gone', () => {
    const { stack } = renderStack(['list']);
    const opener = screen.getByRole('button', { name: 'Open from List' });
    // `fireEvent.click` does not move focus, so here the layer learns of the control from its
    // click listener alone. Removing the button then leaves it remembering a detached element,
    // which cannot take focus.
    fireEvent.click(opener);
    finishTransition();
    opener.remove();
    act(() => void stack().pop());
    finishTransition();

    expect(focused()).toBe(screen.getByRole('heading', { name: 'List' }));
  });

  it('falls back to the main region of a page without a heading', () => {
    renderStack(['headless']);

    expect(focused()?.tagName).toBe('MAIN');
    // A `main` element takes no focus by itself; the -1 makes it focusable from code without
    // adding it to the tab order.
    expect(focused()).toHaveAttribute('tabindex', '-1');
  });

  it('waits for a page whose content comes later', async () => {
    renderStack(['late']);
    expect(focused()).toBe(document.body);

    await act(async () => vi.advanceTimersByTime(1000));

    expect(focused()).toBe(screen.getByRole('heading', { name: 'Late' }));
  });

  it('leaves focus where the page itself put it', () => {
    const { stack } = renderStack(['list']);
    act(() => void stack().pushNamed('detail'));
    // Both pages have an "Other" button while the lower one is still painted. Layers are rendered
    // bottom first, so the last match belongs to the pushed page.
    const other = screen.getAllByRole('button', { name: 'Other' }).at(-1)!;
    advance(100);
    other.focus();
    finishTransition();

    expect(focused()).toBe(other);
  });

  it('in a stack inside a page that is still entering, waits for the outer page', () => {
    // The inner stack's first route is complete at once, so its own status would allow focus
    // straight away. Only the outer route, still fading in, holds it back.
    const inner = () => new FadeRoute('inner', { page: () => <RouteStack initialRoutes={['detail']} onGenerateRoute={generate} /> });
    const { stack } = renderStack(['list']);

    act(() => void stack().push(inner()));
    advance(100);
    expect(focused()).not.toBe(screen.queryByRole('heading', { name: 'Detail' }));
    finishTransition();

    expect(focused()).toBe(screen.getByRole('heading', { name: 'Detail' }));
  });
});

describe('RouteStack under reduced motion', () => {
  let restore: () => void;
  beforeEach(() => {
    const original = window.matchMedia;
    // Only queries containing "reduce" match. The property is assigned directly, so `restore` has
    // to put the original back for later tests.
    window.matchMedia = ((query: string) => ({ matches: query.includes('reduce'), media: query }) as MediaQueryList);
    restore = () => void (window.matchMedia = original);
  });
  afterEach(() => restore());

  it('dissolves a pushed page in a short time', () => {
    const { stack, layer } = renderStack(['home']);

    act(() => void stack().push(new FadeRoute('details', { duration: 300 })));
    act(toNextFrame);
    advance(160);

    // 160 ms into an ordinary 300 ms fade the page would be about half opaque; full opacity shows
    // that the requested duration was not used.
    expect(layer('details')!.style.opacity).toBe('1');
  });
});
