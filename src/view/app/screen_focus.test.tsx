// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type PageSpec, StackNavigator } from '../../app_controllers/routing/stack_navigator';
import { useRoute } from './route_context';
import { RouteStackView } from './route_stack_view';
import { screens } from './screen_table';
import { preloadScreens } from './lazy_screen';
import { documentTitle, followScreen } from './screen_focus';
import { keepFocusOn } from '../configuration/custom_widgets/focus_moves';
import { DocumentTitle } from '../configuration/custom_widgets/layout_widgets';

// A top-level await holds up the rest of the module, so the tests below are registered only once
// the screens' code is there.
await preloadScreens();

// A screen titled after its route; "/late" gets its heading only once its data has come, "/bare" has none, "/own"
// names the document itself beside its heading.
let arrive: (() => void) | undefined;
/**
 * Like arrive, this is overwritten by each Titled that mounts, so after a navigation it acts on
 * the page that came in last and not on "/a" beneath it.
 */
let rename: ((title: string) => void) | undefined;
function Titled() {
  const route = useRoute();
  // The route name is read for the first render only; from then on the heading appears through
  // arrive alone.
  const [here, setHere] = useState(route.name !== '/late');
  const [own, setOwn] = useState('Charge');
  // Runs once per mounted page. State setters keep their identity, so the handles stay good across
  // renders.
  useEffect(() => {
    arrive = () => setHere(true);
    rename = setOwn;
  }, []);
  return (
    <div>
      {route.name === '/own' && <DocumentTitle text={own} />}
      <button type="button" data-testid={`opener-${route.name}`}>
        Open
      </button>
      {route.name !== '/bare' && here && <h1 className="ksv-screen-heading">{`Screen ${route.name}`}</h1>}
    </div>
  );
}

const pages: PageSpec[] = ['/a', '/b', '/late', '/bare', '/own'].map((name) => ({
  name,
  screen: 'ContactView',
  guards: [],
  transition: 'default',
}));

/**
 * Starts on "/a", so a test's first toNamed is the first change of the top page, and the first on
 * which the focus may move.
 */
function mount() {
  const navigator = new StackNavigator(pages);
  navigator.start('/a');
  render(<RouteStackView navigator={navigator} screens={{ ...screens, ContactView: Titled }} />);
  return navigator;
}

/**
 * Matches the whole text and throws when there is no such heading, so using it also asserts that
 * the heading is there.
 */
const heading = (name: string) => screen.getByText(`Screen ${name}`);

// The jsdom document outlives a test, and followScreen's disposer leaves the last title standing,
// so the title is reset by hand.
afterEach(() => {
  cleanup();
  document.title = '';
});

describe('the screen on top', () => {
  it.each([
    ['a heading', 'Charging cards', 'Charging cards – Kestrava'],
    ['a heading over lines', '  Zone\n  Lleida ', 'Zone Lleida – Kestrava'],
    ['no heading', undefined, 'Kestrava'],
    ['an empty heading', ' ', 'Kestrava'],
  ])('titles the document after %s', (_case, text, title) => {
    // Runs of white space become one space before trimming, so "  Zone\n  Lleida " gives "Zone
    // Lleida". A single space trims to nothing and counts as no heading.
    expect(documentTitle(text)).toBe(title);
  });

  it('titles the document on every navigation, and moves the focus to the new heading, but not on the first screen', () => {
    const navigator = mount();
    expect(document.title).toBe('Screen /a – Kestrava');
    expect(document.activeElement).toBe(document.body);
    // Puts the focus on the page about to be covered. followScreen looks for the driver's focus
    // only inside the new page, so this one does not stop the move to "/b".
    screen.getByTestId('opener-/a').focus();
    act(() => void navigator.toNamed('/b'));
    expect(document.title).toBe('Screen /b – Kestrava');
    expect(document.activeElement).toBe(heading('/b'));
    act(() => void navigator.back());
    expect(document.title).toBe('Screen /a – Kestrava');
    // Going back changes the top page too, so the focus goes to the heading of "/a" and not to the
    // button that held it before.
    expect(document.activeElement).toBe(heading('/a'));
  });

  it('holds the focus on a screen until its heading comes, then moves it there and retitles', async () => {
    const navigator = mount();
    act(() => void navigator.toNamed('/late'));
    const page = screen.getByTestId('opener-/late').closest('section');
    // With no heading to go to, the section itself takes the focus as a placeholder until one
    // comes.
    expect(document.activeElement).toBe(page);
    expect(document.title).toBe('Kestrava');
    // The new heading is noticed by a MutationObserver, which reports in a microtask. The awaited
    // act gives it time to run before the checks.
    await act(async () => arrive?.());
    expect(document.activeElement).toBe(heading('/late'));
    expect(document.title).toBe('Screen /late – Kestrava');
  });

  it('leaves the focus where the driver put it on the new screen before its heading came', async () => {
    const navigator = mount();
    act(() => void navigator.toNamed('/late'));
    // Moves the focus from the section, where followScreen put it, to a control within it. That
    // difference is how the driver's choice is told from the placeholder.
    screen.getByTestId('opener-/late').focus();
    await act(async () => arrive?.());
    expect(document.activeElement).toBe(screen.getByTestId('opener-/late'));
  });

  it('focuses a screen without a heading itself', () => {
    const navigator = mount();
    act(() => void navigator.toNamed('/bare'));
    // Checked right after the navigation, while the retry frames have yet to run out; after them
    // the first control would get the focus.
    expect(document.activeElement).toBe(screen.getByTestId('opener-/bare').closest('section'));
    expect(document.title).toBe('Kestrava');
  });

  it("titles the document by a screen's own title over its heading, again when that changes, and leaves it", async () => {
    const navigator = mount();
    act(() => void navigator.toNamed('/own'));
    expect(document.title).toBe('Charge – Kestrava');
    // The screen's own title replaces the heading in the document title only; the focus still goes
    // to the heading.
    expect(document.activeElement).toBe(heading('/own'));
    await act(async () => rename?.('Charge, Girona Centre'));
    expect(document.title).toBe('Charge, Girona Centre – Kestrava');
    act(() => void navigator.back());
    expect(document.title).toBe('Screen /a – Kestrava');
  });
});

describe('the focus on a screen that is drawn late', () => {
  /** Frames that run only when the test says so. */
  function manualFrames() {
    // Callbacks wait here in the order they were scheduled, so a test decides how many retries
    // happen and needs no real time.
    const queue: (() => void)[] = [];
    return {
      schedule: (callback: () => void) => {
        queue.push(callback);
        return () => queue.splice(queue.indexOf(callback), 1);
      },
      run(count: number) {
        // The length is checked on each turn, so a callback that schedules the next frame has it
        // run in the same call. A large count therefore walks a whole chain of retries and ends
        // when nothing is waiting.
        for (let i = 0; i < count && queue.length > 0; i += 1) queue.shift()!();
      },
      get waiting() {
        return queue.length;
      },
    };
  }

  /** A screen whose heading refuses the focus until it is drawn, as one inside app bar elements not drawn yet. */
  function screenWithHeading({ drawn }: { drawn: () => boolean }) {
    // Built without React, so followScreen can be called directly with frames of the test's own.
    const page = document.createElement('section');
    page.innerHTML = '<button type="button">Back</button><h1 class="ksv-screen-heading">Charging cards</h1>';
    const heading = page.querySelector('h1')!;
    // Bound before the override below is set; calling heading.focus from inside it would recurse
    // without end.
    const focus = heading.focus.bind(heading);
    // Asks drawn on every attempt, so a test can let the heading accept the focus midway. Until
    // then the call does nothing, as in a browser for an element that is not rendered.
    heading.focus = (options) => {
      if (drawn()) focus(options);
    };
    // Only an element in the document can take the focus.
    document.body.append(page);
    return { page, heading, back: page.querySelector('button')! };
  }

  // React's cleanup does not know these hand-made pages, so they are taken out here; otherwise
  // queries and focus in the next test would meet them.
  afterEach(() => document.body.replaceChildren());

  it('tries again on later frames until the heading takes it', () => {
    let drawn = false;
    const { page, heading } = screenWithHeading({ drawn: () => drawn });
    const frames = manualFrames();
    const stop = followScreen(page, document, { moveFocus: true, frames: frames.schedule });
    expect(document.activeElement).not.toBe(heading);
    // The first attempt was made inside followScreen. Each of these three frames fails and
    // schedules one more, so one is still waiting afterwards.
    frames.run(3);
    expect(document.activeElement).not.toBe(heading);
    drawn = true;
    frames.run(1);
    expect(document.activeElement).toBe(heading);
    // Once the focus took, no further frame is asked for.
    expect(frames.waiting).toBe(0);
    stop();
  });

  it('gives up after a bounded number of frames, leaving the focus on the first control', () => {
    const { page, back } = screenWithHeading({ drawn: () => false });
    const frames = manualFrames();
    const stop = followScreen(page, document, { moveFocus: true, frames: frames.schedule });
    // Far more than needed: FOCUS_FRAMES is 90, each frame takes one off, and the 90th finds none
    // left, tries the heading a last time and then turns to the controls.
    frames.run(1000);
    expect(frames.waiting).toBe(0);
    expect(document.activeElement).toBe(back);
    stop();
  });

  it('holds the focus on a screen without a heading, then hands it to its first control', () => {
    const page = document.createElement('section');
    // The first button lies in an inert part and cannot be reached, so the first control that
    // counts is "Menu".
    page.innerHTML = '<div inert><button type="button">Under</button></div><button type="button">Menu</button>';
    document.body.append(page);
    const frames = manualFrames();
    const stop = followScreen(page, document, { moveFocus: true, frames: frames.schedule });
    expect(document.activeElement).toBe(page);
    frames.run(1000);
    expect(document.activeElement).toBe(screen.getByText('Menu'));
    stop();
  });

  it('keeps a part that switched on the way from taking the focus of a screen still arriving, not afterwards', () => {
    let drawn = false;
    const { page, heading } = screenWithHeading({ drawn: () => drawn });
    const sheet = document.createElement('section');
    // A section takes the focus from script only with a tabindex; -1 keeps it out of the tab
    // order.
    sheet.tabIndex = -1;
    page.append(sheet);
    const frames = manualFrames();
    const stop = followScreen(page, document, { moveFocus: true, frames: frames.schedule });
    // The page is still marked as arriving, because its heading has refused the focus, so the
    // sheet's request is passed over and the focus stays on the body.
    keepFocusOn(sheet);
    expect(document.activeElement).toBe(document.body);
    drawn = true;
    frames.run(1);
    expect(document.activeElement).toBe(heading);
    // Removing the focused heading drops the focus back to the body. The arrival is over by now,
    // so the same request from the sheet succeeds.
    heading.remove();
    keepFocusOn(sheet);
    expect(document.activeElement).toBe(sheet);
    stop();
  });

  it('stops trying once the driver has moved the focus on the screen', () => {
    const { page, back, heading } = screenWithHeading({ drawn: () => false });
    const frames = manualFrames();
    const stop = followScreen(page, document, { moveFocus: true, frames: frames.schedule });
    back.focus();
    // The first of these frames finds the focus on a control inside the page that followScreen did
    // not place, and ends the retries there.
    frames.run(1000);
    expect(document.activeElement).toBe(back);
    // The heading was created without a tabindex, so this shows that the attempt before the
    // driver's move did reach it.
    expect(heading.getAttribute('tabindex')).toBe('-1');
    stop();
  });
});
