/* The signed-in tree: the side drawer with its twelve routes, each a stack of screens. */
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../ui/colors';
import { InertView } from '../ui/InertView';
import { warmScreensWhenIdle } from './lazyScreen';
import { AyudaStackNavigator } from './AyudaStackNavigator';
import { ContactsStackNavigator } from './ContactsStackNavigator';
import { CursosScreenStack } from './CursosScreenStack';
import { DrawerContent } from './DrawerContent';
import { LanguageStackNavigator } from './LanguageStackNavigator';
import { MainStackNavigator } from './MainStackNavigator';
import { MedicamentosScreenStack } from './MedicamentosScreenStack';
import { NotificacionesScreenStack } from './NotificacionesScreenStack';
import { PerfilScreenStack } from './PerfilScreenStack';
import { ReportsStackNavigator } from './ReportsStackNavigator';
import { ServiciosScreenStack } from './ServiciosScreenStack';
import { SignatureStackNavigator } from './SignatureStackNavigator';
import { TurnosScreenStack } from './TurnosScreenStack';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** While the menu is open, the screen behind it takes no focus and is hidden from screen readers. */
function BehindTheMenu({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return (
    <InertView inert={open} style={styles.screen}>
      {children}
    </InertView>
  );
}

export function DrawerNavigation() {
  // The screens she opens most come in while she looks at Home, so that opening one waits for no chunk.
  useEffect(() => warmScreensWhenIdle(), []);
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenLayout={({ children }) => <BehindTheMenu>{children}</BehindTheMenu>}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerPosition: 'left',
        drawerStyle: { width: '93%', backgroundColor: colors.blue },
      }}
    >
      <Drawer.Screen name="Home" component={MainStackNavigator} />
      <Drawer.Screen name="Cursos" component={CursosScreenStack} />
      <Drawer.Screen name="Perfil" component={PerfilScreenStack} />
      <Drawer.Screen name="Turnos" component={TurnosScreenStack} />
      <Drawer.Screen name="Servicios" component={ServiciosScreenStack} />
      <Drawer.Screen name="PedirMedicamentos" component={MedicamentosScreenStack} />
      <Drawer.Screen name="Notificaciones" component={NotificacionesScreenStack} />
      <Drawer.Screen name="Contactos" component={ContactsStackNavigator} />
      <Drawer.Screen name="Configuracion" component={LanguageStackNavigator} />
      <Drawer.Screen name="Ayuda" component={AyudaStackNavigator} />
      <Drawer.Screen name="Signature" component={SignatureStackNavigator} />
      <Drawer.Screen name="ClientsReports" component={ReportsStackNavigator} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
