import { devLog } from '@/core/logging/dev-log';
import type { ContextMenu, WebViewController } from '@/platform/web-view/web-view-types';

type DebugLog = (line: string) => void;

/** The selection menu's own item, "Special": logs the selected text, then takes the focus off the page. */
export function buildSpecialContextMenu(
  controller: () => WebViewController | null,
  log: DebugLog = devLog,
): ContextMenu {
  return {
    menuItems: [
      {
        id: 1,
        title: 'Special',
        async action() {
          log('Menu item Special clicked!');
          const selected = (await controller()?.getSelectedText()) ?? null;
          log(selected ?? 'null');
          await controller()?.clearFocus();
        },
      },
    ],
    onContextMenuActionItemClicked(item) {
      log(`onContextMenuActionItemClicked: ${item.id} ${item.title}`);
    },
  };
}
