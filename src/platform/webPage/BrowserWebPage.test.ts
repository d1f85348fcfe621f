/*
 * Checks where a click in the framed page goes, using plain objects in place of a DOM. One helper
 * builds the click, runs the routing and returns whether the browser's default was prevented and
 * which of the two callbacks got the link; the tables then vary the address or the way of
 * clicking.
 */
import { routeFrameClick, type FrameClick } from './BrowserWebPage';

const APP = 'https://app.kolvey.example';

/** A small document of the framed page: a link holding a text, the click lands on the text. */
function clickOn(
  href: string,
  over: Partial<Omit<FrameClick, 'target' | 'preventDefault'>> = {},
  attributes: string[] = [],
) {
  const link = {
    href,
    hasAttribute: (name: string) => attributes.includes(name),
    closest: (selector: string) => (selector === 'a[href]' ? link : null),
  };
  // The click lands on the text, not the link, so the routing has to find the link through
  // closest.
  const text = { closest: (selector: string) => link.closest(selector) };
  const event = {
    target: text,
    defaultPrevented: false,
    button: 0,
    metaKey: false,
    ctrlKey: false,
    shiftKey: false,
    prevented: false,
    preventDefault() {
      this.prevented = true;
    },
    ...over,
  };
  const own: string[] = [];
  const elsewhere: string[] = [];
  // The same event object is passed and read afterwards, because preventDefault records its call
  // on it.
  routeFrameClick(
    event,
    APP,
    (a) => own.push(a.href),
    (h) => elsewhere.push(h),
  );
  return { prevented: event.prevented, own, elsewhere };
}

test.each([
  ['another host', 'https://help.kolvey.example/faq', 'new tab'],
  ['another host by plain http', 'http://kolvey.example/', 'new tab'],
  ['the same host on another port', 'https://app.kolvey.example:8443/x', 'new tab'],
  ["the app's own origin", `${APP}/market/file?file=monthly`, 'own'],
  ["the app's own origin, capitalised", 'HTTPS://App.Kolvey.Example/market', 'own'],
  ['a mail address', 'mailto:hr@kolvey.example', 'browser'],
  ['a phone number', 'tel:+390212345', 'browser'],
])('a plain click on a link to %s: %s', (_, href, where) => {
  const r = clickOn(href);
  // Each place fixes all three results: "own" gives one own link and no tab, "new tab" gives the
  // address as written, and "browser" prevents nothing and calls neither callback.
  expect({ prevented: r.prevented, own: r.own.length, tab: r.elsewhere }).toEqual({
    prevented: where !== 'browser',
    own: where === 'own' ? 1 : 0,
    tab: where === 'new tab' ? [href] : [],
  });
});

test.each([
  ['with ctrl', { ctrlKey: true }],
  ['with meta', { metaKey: true }],
  ['with shift', { shiftKey: true }],
  ['of the middle button', { button: 1 }],
  ['already handled by the page', { defaultPrevented: true }],
])('a click %s is left to the browser', (_, over) => {
  // One address of each routed kind: a plain click would send the first to a new tab and the
  // second to the frame, so the click's state must win over both.
  for (const href of ['https://help.kolvey.example/faq', `${APP}/market`]) {
    expect(clickOn(href, over)).toEqual({ prevented: false, own: [], elsewhere: [] });
  }
});

test('a click outside any link does nothing', () => {
  const event = {
    target: { closest: () => null },
    defaultPrevented: false,
    button: 0,
    metaKey: false,
    ctrlKey: false,
    shiftKey: false,
    preventDefault: jest.fn(),
  };
  const elsewhere = jest.fn();
  routeFrameClick(event, APP, jest.fn(), elsewhere);
  expect(event.preventDefault).not.toHaveBeenCalled();
  expect(elsewhere).not.toHaveBeenCalled();
});
