/* One emergency number: its name, ": " and the number, and a "Llamar" button that dials it. */
import { StyleSheet, View } from 'react-native';

import { BaseComponent } from '../../ui/BaseComponent';
import { linkingPhone } from '../../platform/linking/linkingHelper';
import { colors } from '../../ui/colors';
import { CuidaraButton } from '../../ui/CuidaraButton';
import { ScalableText } from '../../ui/ScalableText';
import { telAddress } from './contactRows';
import { helpTexts } from './helpTexts';

export type ContactItemProps = { name: string; phone: string };

export class ContactItem extends BaseComponent<ContactItemProps> {
  constructor(props: ContactItemProps) {
    super(props);
    this._bind('_call');
  }

  _call(): void {
    void linkingPhone(telAddress(this.props.phone));
  }

  render() {
    const { name, phone } = this.props;
    return (
      <View style={styles.row}>
        <ScalableText.BL size="little" style={styles.text}>
          {`${name}: ${phone}`}
        </ScalableText.BL>
        <CuidaraButton
          bordered
          textSize="tiny"
          pWidth={24}
          pHeight={5}
          onPress={this._call}
          accessibilityLabel={helpTexts.callContact(name)}
          testID={`contact-call-${phone}`}
        >
          {helpTexts.call}
        </CuidaraButton>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.itemBorder,
  },
  text: { flex: 1, color: colors.blueText },
});
