/* A scrolling list of CuidaraListItem cards, one per element of `items`. */
import { ScrollView } from 'react-native';

import { CuidaraListItem, type CuidaraListItemProps } from './CuidaraListItem';

/** An element's own fields become the item's options. */
export type CuidaraStaticListElement = Partial<CuidaraListItemProps> & Record<string, unknown>;

export type CuidaraStaticListProps = Partial<Omit<CuidaraListItemProps, 'index'>> & {
  items: CuidaraStaticListElement[];
};

export function CuidaraStaticList({ items, ...itemOptions }: CuidaraStaticListProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="always">
      {items.map((element, index) => (
        <CuidaraListItem
          key={index}
          {...(itemOptions as CuidaraListItemProps)}
          {...(element as Partial<CuidaraListItemProps>)}
          index={index}
        />
      ))}
    </ScrollView>
  );
}
