// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type PageSpec, StackNavigator } from '../../app_controllers/routing/stack_navigator';
import { useRoute } from './route_context';
import { RouteStackView } from './route_stack_view';
import { screens } from './screen_table';
import { preloadScreens } from './lazy_screen';
import { documentTitle } from './screen_focus';
import { DocumentTitle } from '../configuration/custom_widgets/layout_widgets';

await preloadScreens();

// A screen titled after its route; "/late" gets its heading only once its data has come, "/bare" has none, "/own"
// names the document itself beside its heading.
let arrive: (() => void) | undefined;
let rename: ((title: string) => void) | undefined;
function Titled() {
  const route = useRoute();
  const [here, setHere] = useState(route.name !== '/late');
  const [own, setOwn] = useState('Charge');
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

function mount() {
  const navigator = new StackNavigator(pages);
  navigator.start('/a');
  render(<RouteStackView navigator={navigator} screens={{ ...screens, ContactView: Titled }} />);
  return navigator;
}

const heading = (name: string) => screen.getByText(`Screen ${name}`);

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
    expect(documentTitle(text)).toBe(title);
  });

  it('titles the document on every navigation, and moves the focus to the new heading, but not on the first screen', () => {
    const navigator = mount();
    expect(document.title).toBe('Screen /a – Kestrava');
    expect(document.activeElement).toBe(document.body);
    screen.getByTestId('opener-/a').focus();
    act(() => void navigator.toNamed('/b'));
    expect(document.title).toBe('Screen /b – Kestrava');
    expect(document.activeElement).toBe(heading('/b'));
    act(() => void navigator.back());
    expect(document.title).toBe('Screen /a – Kestrava');
    expect(document.activeElement).toBe(heading('/a'));
  });

  it('holds the focus on a screen until its heading comes, then moves it there and retitles', async () => {
    const navigator = mount();
    act(() => void navigator.toNamed('/late'));
    const page = screen.getByTestId('opener-/late').closest('section');
    expect(document.activeElement).toBe(page);
    expect(document.title).toBe('Kestrava');
    await act(async () => arrive?.());
    expect(document.activeElement).toBe(heading('/late'));
    expect(document.title).toBe('Screen /late – Kestrava');
  });

  it('leaves the focus where the driver put it on the new screen before its heading came', async () => {
    const navigator = mount();
    act(() => void navigator.toNamed('/late'));
    screen.getByTestId('opener-/late').focus();
    await act(async () => arrive?.());
    expect(document.activeElement).toBe(screen.getByTestId('opener-/late'));
  });

  it('focuses a screen without a heading itself', () => {
    const navigator = mount();
    act(() => void navigator.toNamed('/bare'));
    expect(document.activeElement).toBe(screen.getByTestId('opener-/bare').closest('section'));
    expect(document.title).toBe('Kestrava');
  });

  it("titles the document by a screen's own title over its heading, again when that changes, and leaves it", async () => {
    const navigator = mount();
    act(() => void navigator.toNamed('/own'));
    expect(document.title).toBe('Charge – Kestrava');
    expect(document.activeElement).toBe(heading('/own'));
    await act(async () => rename?.('Charge, Girona Centre'));
    expect(document.title).toBe('Charge, Girona Centre – Kestrava');
    act(() => void navigator.back());
    expect(document.title).toBe('Screen /a – Kestrava');
  });
});
