import type { TesselIcon } from '../../../tessel_ui/icons';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../../tessel_ui/tessel_sheet';
import { AppColors } from '../../../theme/app_colors';
import './action_menu.css';

/** One entry of an item's menu: its icon and label, and what it does. */
export interface MenuAction {
  readonly label: string;
  readonly icon: TesselIcon;
  readonly run: () => void;
}

/** A sheet titled with the item's name, one row per action; the chosen action runs once it closes. */
export async function showActionMenu(
  navigator: TesselNavigator,
  title: string,
  actions: readonly MenuAction[],
): Promise<void> {
  const chosen = await showTesselSheet<MenuAction>(
    navigator,
    (choose) => (
      <div className="action-menu">
        <h2>{title}</h2>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="action-menu__row tessel-ink"
            onClick={() => choose(action)}
          >
            <action.icon size={20} />
            {action.label}
          </button>
        ))}
      </div>
    ),
    { label: title, backgroundColor: AppColors.backgroundLight },
  );
  chosen?.run();
}
