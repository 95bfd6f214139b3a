import { DRAWER_VIEW, DrawerLayouts } from './drawer-layout';
import { ScreenReader, type ShadowNode } from './view-tree';

const view = (
  tag: number,
  viewName: string,
  props: Record<string, unknown> = {},
  children: ShadowNode[] = [],
): ShadowNode => ({ tag, viewName, props, children, handle: null });

const paragraph = (tag: number, text: string) =>
  view(tag, 'RCTParagraph', {}, [view(tag + 1, 'RCTRawText', { text })]);

// The app's layout in small: the page with its menu button, and the panel with an entry.
const drawerLayout = (children?: ShadowNode[], props: Record<string, unknown> = {}) =>
  view(
    10,
    DRAWER_VIEW,
    props,
    children ?? [
      view(20, 'RCTView', {}, [view(21, 'RCTView', { accessibilityLabel: 'menu' })]),
      view(30, 'RCTView', {}, [paragraph(31, 'entry')]),
    ],
  );

interface Told {
  type: string;
  payload: Record<string, unknown>;
}

function setUp(root = drawerLayout(), rightToLeft = true) {
  const told: Told[] = [];
  const fatal: string[] = [];
  const drawers = new DrawerLayouts({
    dispatch: (_node, type, payload) => told.push({ type, payload: payload as Told['payload'] }),
    fatal: (error) => fatal.push(error),
    rightToLeft,
  });
  drawers.onCommit([root, ...root.children]);
  const screen = new ScreenReader(
    () => [root],
    (parent, index) => drawers.hides(parent, index),
  );
  const command = (name: string) => drawers.onCommand(root, name);
  return { told, fatal, drawers, screen, command };
}

const laidOut = () => new Promise((resolve) => setTimeout(resolve, 50));
const atRest = async (drawers: DrawerLayouts) => {
  while (drawers.only().settling) await new Promise((resolve) => setTimeout(resolve, 20));
};

/** The events as a person would tell them: runs of slides in one direction as one. */
function story(told: Told[], from: number): string[] {
  const words: string[] = [];
  let offset = from;
  for (const { type, payload } of told) {
    if (type === 'topDrawerSlide') {
      const next = payload.offset as number;
      const word = next > offset ? 'slide out' : 'slide in';
      if (words.at(-1) !== word) words.push(word);
      offset = next;
    } else if (type === 'topDrawerStateChanged') {
      words.push(payload.drawerState === 2 ? 'settling' : `state ${String(payload.drawerState)}`);
    } else
      words.push(type === 'topDrawerOpen' ? 'open' : type === 'topDrawerClose' ? 'close' : type);
  }
  return words;
}

describe('the drawer layout stand-in', () => {
  it.each([
    {
      name: 'open slides the panel out, then tells it is open and idle',
      before: [],
      commands: ['openDrawer'],
      story: ['settling', 'slide out', 'open', 'state 0'],
    },
    {
      name: 'close slides an open panel in, then tells it is closed and idle',
      before: ['openDrawer'],
      commands: ['closeDrawer'],
      story: ['settling', 'slide in', 'close', 'state 0'],
    },
    {
      name: 'open on an open drawer sends nothing',
      before: ['openDrawer'],
      commands: ['openDrawer'],
      story: [],
    },
    {
      name: 'close on a shut drawer sends nothing',
      before: [],
      commands: ['closeDrawer'],
      story: [],
    },
    {
      // It never settled open, so it never closes either.
      name: 'close while opening turns the settle round without a second settling',
      before: [],
      commands: ['openDrawer', 'wait', 'closeDrawer'],
      story: ['settling', 'slide out', 'slide in', 'state 0'],
    },
  ])('$name', async ({ before, commands, story: expected }) => {
    const { told, drawers, command } = setUp();
    await laidOut();
    for (const name of before) {
      command(name);
      await atRest(drawers);
    }
    told.length = 0;
    const from = drawers.only().onScreen;
    for (const name of commands) {
      if (name === 'wait') await new Promise((resolve) => setTimeout(resolve, 100));
      else command(name);
    }
    await atRest(drawers);
    expect(story(told, from)).toEqual(expected);
    const slides = told.filter((t) => t.type === 'topDrawerSlide');
    if (slides.length > 0)
      expect(slides.at(-1)?.payload.offset).toBe(drawers.only().opened ? 1 : 0);
  });

  it('before its first layout moves the panel at once and sends nothing', () => {
    const { told, drawers, command } = setUp();
    command('openDrawer');
    expect(drawers.only()).toMatchObject({ onScreen: 1, opened: true, settling: false });
    expect(told).toEqual([]);
  });

  it('shows the panel only once open, and the page only while the panel is all in', async () => {
    const { drawers, screen, command } = setUp();
    await laidOut();
    const seen = () => ({
      menu: screen.findByLabel('menu') !== null,
      entry: screen.hasText('entry'),
    });
    expect(seen()).toEqual({ menu: true, entry: false });
    command('openDrawer');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen()).toEqual({ menu: false, entry: false });
    await atRest(drawers);
    expect(seen()).toEqual({ menu: false, entry: true });
    command('closeDrawer');
    await atRest(drawers);
    expect(seen()).toEqual({ menu: true, entry: false });
  });

  it.each<[string | undefined, boolean, 'left' | 'right']>([
    ['left', true, 'right'],
    [undefined, true, 'right'],
    ['right', true, 'left'],
    ['left', false, 'left'],
    ['right', false, 'right'],
  ])(
    'drawerPosition %s, right to left %s: the panel comes from the %s edge',
    (position, rightToLeft, edge) => {
      const props = position === undefined ? {} : { drawerPosition: position };
      const { drawers } = setUp(drawerLayout(undefined, props), rightToLeft);
      expect(drawers.only().edge).toBe(edge);
    },
  );

  it.each([
    {
      name: 'a third child',
      children: [view(20, 'RCTView'), view(30, 'RCTView'), view(40, 'RCTView')],
      error: 'The Drawer cannot have more than two children',
    },
    {
      name: 'no panel to open',
      children: [view(20, 'RCTView')],
      error: 'No drawer view found with gravity LEFT',
    },
  ])('fails as the native view does with $name', async ({ children, error }) => {
    const { fatal, command } = setUp(drawerLayout(children));
    await laidOut();
    command('openDrawer');
    expect(fatal).toEqual([error]);
  });
});
