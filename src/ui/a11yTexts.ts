/* Names that assistive technology reads for the shared pieces (icon buttons, dialogs, hints). */
import type { OwnText } from '../i18n/ownText';

export const a11yTexts = {
  menu: { es: 'Abrir menú', en: 'Open menu' },
  back: { es: 'Regresar', en: 'Back' },
  help: { es: 'Ayuda', en: 'Help' },
  profile: { es: 'Perfil', en: 'Profile' },
  close: { es: 'Cerrar', en: 'Close' },
  closeMenu: { es: 'Cerrar menú', en: 'Close menu' },
  menuLabel: { es: 'Menú', en: 'Menu' },
  logo: { es: 'ODA', en: 'ODA' },
  profilePhoto: { es: 'Foto de perfil', en: 'Profile photo' },
  loading: { es: 'Cargando', en: 'Loading' },
  ownPosition: { es: 'Tu posición', en: 'Your position' },
} satisfies Record<string, OwnText>;
