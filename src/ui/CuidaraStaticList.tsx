/* A scrolling list of CuidaraListItem cards, one per element of `items`, with what the screen puts
   above and below them: they scroll with the cards, so that a large text never pushes a card out of
   reach. */
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { CuidaraListItem, type CuidaraListItemProps } from './CuidaraListItem';

/** An element's own fields become the item's options. */
export type CuidaraStaticListElement = Partial<CuidaraListItemProps> & Record<string, unknown>;

export type CuidaraStaticListProps = Partial<Omit<CuidaraListItemProps, 'index'>> & {
  items: CuidaraStaticListElement[];
  /** Drawn above the cards (a title). */
  header?: ReactNode;
  /** Drawn below the cards. */
  footer?: ReactNode;
};

export function CuidaraStaticList({ items, header, footer, ...itemOptions }: CuidaraStaticListProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="always">
      {header}
      {items.map((element, index) => (
        <CuidaraListItem
          key={index}
          {...(itemOptions as CuidaraListItemProps)}
          {...(element as Partial<CuidaraListItemProps>)}
          index={index}
        />
      ))}
      {footer}
    </ScrollView>
  );
}
