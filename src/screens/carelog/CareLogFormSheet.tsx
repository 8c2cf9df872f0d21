/* The care log's full-screen sheet with the observation form; the system back button (and the
   browser's Back) hides it without reloading. */
import { Modal } from 'react-native';

import { translate } from '../../i18n';
import { CloseOnBack } from '../../ui/CloseOnBack';
import { modalAriaRef } from '../../ui/modalAria';
import type { CloseModal, FormMode, FormRecord } from './careLogTypes';
import { FormularioBitacoras } from './FormularioBitacoras';

export type CareLogFormSheetProps = {
  visible: boolean;
  datos: FormRecord | null;
  observaciones: FormMode;
  evaluationId: string;
  /** Each opening of the form makes a new one. */
  formKey: number;
  closeModal: CloseModal;
  /** She pressed save in the form: a late failure of the status change no longer hides it. */
  onSaveTried: () => void;
  onBack: () => void;
};

export function CareLogFormSheet({
  visible,
  datos,
  observaciones,
  evaluationId,
  formKey,
  closeModal,
  onSaveTried,
  onBack,
}: CareLogFormSheetProps) {
  return (
    <>
      <CloseOnBack visible={visible} onBack={onBack} />
      <Modal
        visible={visible}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={onBack}
        accessibilityLabel={
          observaciones === 'observations' ? translate('txt_mas_detalles') : translate('txt_anade_observaciones')
        }
        ref={modalAriaRef}
      >
        {datos && (
          <FormularioBitacoras
            key={formKey}
            datos={datos}
            observaciones={observaciones}
            evaluationId={evaluationId}
            closeModal={closeModal}
            onSaveTried={onSaveTried}
          />
        )}
      </Modal>
    </>
  );
}
