/* The base of the screens that show the care-category buttons: the category table and one button
   per category, built once per screen and read-only afterwards. */
import type { ReactNode } from 'react';

import { BaseComponent } from '../../ui/BaseComponent';
import { colors } from '../../ui/colors';
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import { CARE_CATEGORIES, type Category } from './careCategories';
import { CategoryIcon } from './CategoryIcon';

export type CategoryButton = {
  contentLeft: ReactNode;
  contentMiddle: ReactNode;
  onPress: (position?: number) => void;
  accessibilityLabel: string;
  testID: string;
  _action: Category;
};

export abstract class TaskMenuMixin<P = object, S = object> extends BaseComponent<P, S> {
  actions: readonly Category[] = [];
  items: readonly CategoryButton[] = [];

  /** Called with the position of the tapped button among the buttons shown. */
  abstract _onActionSelected(position?: number): void;

  _initializeTaskListItems(): void {
    this.actions = CARE_CATEGORIES;
    this.items = Object.freeze(
      this.actions.map((action) =>
        Object.freeze({
          contentLeft: (
            <CategoryIcon
              iconType={action.iconType}
              iconName={action.iconName}
              size={scale(35)}
              color={colors.blue}
            />
          ),
          contentMiddle: (
            <ScalableText size="small" style={{ color: colors.black }}>
              {action.title}
            </ScalableText>
          ),
          onPress: (position?: number) => this._onActionSelected(position),
          accessibilityLabel: action.title,
          testID: `category-${action.task}`,
          _action: action,
        }),
      ),
    );
  }
}
