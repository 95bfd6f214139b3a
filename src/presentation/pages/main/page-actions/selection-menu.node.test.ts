import type { WebViewController } from '@/platform/web-view/web-view-types';

import { buildSpecialContextMenu } from './selection-menu';

function controllerWithSelection(text: string | null): WebViewController {
  return {
    loadUrl: jest.fn(),
    reload: jest.fn(),
    evaluateJavascript: jest.fn(),
    getSelectedText: jest.fn(async () => text),
    clearFocus: jest.fn(async () => {}),
  };
}

describe('buildSpecialContextMenu', () => {
  it('offers the one item "Special" with id 1', () => {
    const menu = buildSpecialContextMenu(() => null, jest.fn());
    expect(menu.menuItems.map(({ id, title }) => ({ id, title }))).toEqual([
      { id: 1, title: 'Special' },
    ]);
  });

  it.each<[string, string | null, string]>([
    ['the selection', 'سلام', 'سلام'],
    ['"null" when the view gives none', null, 'null'],
  ])('logs its line, then %s, then clears the focus', async (_name, selection, logged) => {
    const lines: string[] = [];
    const controller = controllerWithSelection(selection);
    const menu = buildSpecialContextMenu(
      () => controller,
      (line) => lines.push(line),
    );
    await menu.menuItems[0]!.action();
    expect(lines).toEqual(['Menu item Special clicked!', logged]);
    expect(controller.clearFocus).toHaveBeenCalledTimes(1);
  });

  it('logs "null" and clears nothing without a web view', async () => {
    const lines: string[] = [];
    const menu = buildSpecialContextMenu(
      () => null,
      (line) => lines.push(line),
    );
    await menu.menuItems[0]!.action();
    expect(lines).toEqual(['Menu item Special clicked!', 'null']);
  });

  it('logs a click on an item with its id and title', () => {
    const lines: string[] = [];
    const menu = buildSpecialContextMenu(
      () => null,
      (line) => lines.push(line),
    );
    menu.onContextMenuActionItemClicked?.(menu.menuItems[0]!);
    expect(lines).toEqual(['onContextMenuActionItemClicked: 1 Special']);
  });
});
