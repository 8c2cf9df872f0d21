/* The caregiver asks the agency to restock a patient's medicines or adult diapers: she picks one of
   the patients of her care logs around today, then the items, and sends one order whose message
   names them in a sentence. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useKeptForm } from '../../data/keptForm';
import { translate, useLanguage } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { fetchAlert } from '../../net/alerts';
import { apiFetch, getUser } from '../../net/client';
import { config } from '../../net/config';
import { problemAlert, problemOf } from '../../net/problem';
import type { MedicamentosStackParamList, ScreenProps } from '../../navigation/types';
import { colors } from '../../ui/colors';
import { CuidaraButton } from '../../ui/CuidaraButton';
import { ScalableText } from '../../ui/ScalableText';
import {
  addItem,
  dateWindow,
  distinctPatients,
  medicinesOf,
  ORDER_TITLE,
  orderMessage,
  type PatientPair,
} from './buyMedicineRules';
import { buyMedicineTexts } from './requestsTexts';

export type BuyMedicineProps = ScreenProps<MedicamentosStackParamList, 'PedirMedicamentos'>;

/** The entries' `results`, or null when the answer is not a successful list page. */
async function readResults(response: Response): Promise<unknown[] | null> {
  if (!response.ok) return null;
  try {
    const body = (await response.json()) as { results?: unknown } | null;
    return Array.isArray(body?.results) ? body.results : null;
  } catch {
    return null;
  }
}

function entriesPath(fields?: string): string {
  const { first, last } = dateWindow();
  return `${config.CARE_LOG_ENTRIES_URL}?min_date=${first}&max_date=${last}${fields ? `&fields=${fields}` : ''}`;
}

/** The entries of the window with the three patient members, or null when they cannot be had. */
async function requestPatients(): Promise<unknown[] | null> {
  try {
    return await readResults(await apiFetch(entriesPath('start,patient_name,patient_id')));
  } catch {
    return null;
  }
}

function Failure({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry: () => void;
  testID: string;
}) {
  return (
    <View style={styles.failure} testID={testID}>
      <ScalableText.BB size="little" style={styles.centred}>
        {message}
      </ScalableText.BB>
      <CuidaraButton onPress={onRetry} style={styles.retry} testID={`${testID}-retry`}>
        {ownText(buyMedicineTexts.retry)}
      </CuidaraButton>
    </View>
  );
}

export function BuyMedicine({ navigation }: BuyMedicineProps) {
  useLanguage();
  const [fetchPatients, setFetchPatients] = useState(true);
  const [fetchingMedicine, setFetchingMedicine] = useState(true);
  const [patientsObj, setPatientsObj] = useState<PatientPair[] | null>(null);
  const [medicine, setMedicine] = useState<string[] | null>(null);
  const [selectedPatient, setSelectedPatient] = useState<PatientPair | null>(null);
  const [selectedMedicine, setSelectedMedicine] = useState<string[]>([]);
  const [patientsFailed, setPatientsFailed] = useState(false);
  const [medicineFailed, setMedicineFailed] = useState(false);
  const [sending, setSending] = useState(false);
  const live = useRef(true);

  const loadPatients = useCallback(
    (): Promise<void> =>
      requestPatients().then((results) => {
        if (!live.current) return;
        if (results === null) {
          // Not a spinner for ever: say so, and let her try again.
          setPatientsFailed(true);
          setFetchPatients(false);
          return;
        }
        setPatientsObj(distinctPatients(results));
        setFetchPatients(false);
      }),
    [],
  );

  const fetchMedicine = useCallback(async (name: string): Promise<void> => {
    setMedicineFailed(false);
    setFetchingMedicine(true);
    let results: unknown[] | null = null;
    try {
      results = await readResults(await apiFetch(entriesPath()));
    } catch {
      results = null;
    }
    if (!live.current) return;
    if (results === null) {
      setMedicineFailed(true);
      return;
    }
    setMedicine(medicinesOf(results, name));
    setFetchingMedicine(false);
  }, []);

  // An order her ended session stopped comes back: its patient, with her choice of medicines.
  const kept = useKeptForm('medicine', ({ patient, medicines }) => {
    const pair = patient as Partial<PatientPair> | null;
    if (typeof pair?.patient_name !== 'string' || typeof pair.patient_id !== 'number' || !Array.isArray(medicines)) return;
    const restored: PatientPair = { patient_name: pair.patient_name, patient_id: pair.patient_id };
    setSelectedPatient((current) => {
      if (current) return current;
      setSelectedMedicine(medicines.filter((item): item is string => typeof item === 'string'));
      void fetchMedicine(restored.patient_name);
      return restored;
    });
  });

  useEffect(() => {
    live.current = true;
    void loadPatients();
    return () => {
      live.current = false;
    };
  }, [loadPatients]);

  const retryPatients = () => {
    setPatientsFailed(false);
    setFetchPatients(true);
    void loadPatients();
  };

  const choosePatient = (patient: PatientPair) => {
    setSelectedPatient(patient);
    void fetchMedicine(patient.patient_name);
  };

  const choose = (item: string) => setSelectedMedicine((chosen) => addItem(chosen, item));

  const handleBuyButton = async () => {
    if (!selectedPatient || selectedMedicine.length === 0 || sending) return;
    const user = await getUser();
    const message = orderMessage(user ? user.full_name : '', selectedMedicine);
    setSending(true);
    let response: Response;
    try {
      response = await apiFetch('/nurse-request-medicine/', {
        method: 'POST',
        body: { title: ORDER_TITLE, message, patient: selectedPatient.patient_id },
      });
    } catch (error) {
      if (live.current) setSending(false);
      fetchAlert(error);
      return;
    }
    const problem = await problemOf(response);
    // Her session ended: the order waits for her next sign-in (the root says why she is out).
    if (problem?.kind === 'sessionEnded') void kept.keep({ patient: selectedPatient, medicines: selectedMedicine });
    if (!live.current) return;
    setSending(false);
    if (!problem) void kept.forget();
    // She went elsewhere while it was on its way: the screen she is on stays.
    if (!navigation.isFocused()) return;
    if (!problem) {
      navigation.navigate('Home');
      return;
    }
    // Not taken: she stays with her choice and learns why.
    problemAlert(problem);
  };

  if (fetchPatients) {
    return (
      <View style={[styles.screen, styles.centre]} testID="screen-PedirMedicamentos">
        <ActivityIndicator
          size="large"
          color={colors.blueText}
          accessibilityLabel={ownText(buyMedicineTexts.loading)}
        />
      </View>
    );
  }

  if (!selectedPatient) {
    return (
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        testID="screen-PedirMedicamentos"
      >
        {patientsFailed ? (
          <Failure
            message={ownText(buyMedicineTexts.patientsFailed)}
            onRetry={retryPatients}
            testID="patients-failed"
          />
        ) : (
          <>
            <ScalableText.BB size="small" style={styles.heading}>
              {translate('txt_select_paciente')}
            </ScalableText.BB>
            {(patientsObj ?? []).map((patient) => (
              <CuidaraButton
                key={`${patient.patient_id}-${patient.patient_name}`}
                onPress={() => choosePatient(patient)}
                style={styles.option}
                testID="patient-option"
              >
                {patient.patient_name}
              </CuidaraButton>
            ))}
          </>
        )}
      </ScrollView>
    );
  }

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="screen-PedirMedicamentos"
    >
      <ScalableText.BB size="small" style={styles.heading}>
        {`${translate('txt_que_medicamentos')} ${selectedPatient.patient_name}?`}
      </ScalableText.BB>
      {selectedMedicine.length > 0 && (
        <View style={styles.chosen} testID="chosen-items">
          <ScalableText.BB size="little">{translate('txt_articulos_select')}</ScalableText.BB>
          {selectedMedicine.map((item) => (
            <View key={item} style={styles.box} testID="chosen-item">
              <ScalableText.BL size="little">{item}</ScalableText.BL>
            </View>
          ))}
          <View style={styles.actions}>
            <CuidaraButton
              onPress={() => setSelectedMedicine([])}
              backgroundColor={colors.red}
              style={styles.action}
              testID="order-cancel"
            >
              {translate('txt_cancelar')}
            </CuidaraButton>
            <CuidaraButton
              onPress={() => void handleBuyButton()}
              disabled={sending}
              backgroundColor={colors.greenDark}
              style={styles.action}
              testID="order-send"
            >
              {translate('txt_pedir')}
            </CuidaraButton>
          </View>
        </View>
      )}
      {medicineFailed ? (
        <Failure
          message={ownText(buyMedicineTexts.medicinesFailed)}
          onRetry={() => void fetchMedicine(selectedPatient.patient_name)}
          testID="medicines-failed"
        />
      ) : fetchingMedicine ? (
        <ActivityIndicator
          size="large"
          color={colors.blueText}
          accessibilityLabel={ownText(buyMedicineTexts.loading)}
        />
      ) : (
        <View style={styles.medicines}>
          <ScalableText.BL size="little" style={styles.centred} testID="medicines-hint">
            {translate(
              (medicine ?? []).length > 0
                ? 'txt_medicamentos_asignado'
                : 'txt_medicamentos_asignado_no',
            )}
          </ScalableText.BL>
          {(medicine ?? []).map((name) => (
            <CuidaraButton
              key={name}
              onPress={() => choose(name)}
              style={styles.option}
              testID="medicine-option"
            >
              {name}
            </CuidaraButton>
          ))}
          <CuidaraButton
            onPress={() => choose(translate('txt_panales'))}
            backgroundColor={colors.blueText}
            style={styles.option}
            testID="diapers-option"
          >
            {translate('txt_panales')}
          </CuidaraButton>
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, gap: 12 },
  heading: { textAlign: 'center', marginBottom: 8 },
  option: { paddingVertical: 14, paddingHorizontal: 12, alignSelf: 'stretch' },
  chosen: { gap: 8, paddingBottom: 8 },
  box: {
    borderWidth: 1,
    borderColor: colors.itemBorder,
    borderRadius: 18,
    paddingVertical: 8,
    paddingHorizontal: 14,
    alignSelf: 'flex-start',
  },
  actions: { flexDirection: 'row', gap: 12, marginTop: 4 },
  action: { flex: 1, paddingVertical: 12 },
  medicines: { gap: 10 },
  centred: { textAlign: 'center' },
  failure: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  retry: { paddingVertical: 12, paddingHorizontal: 24 },
});
