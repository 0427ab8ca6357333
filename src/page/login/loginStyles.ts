import { StyleSheet } from 'react-native';

import { mainGreenColor } from '@/utils/hex_color';
import type { Fit } from '@/theme/app_sizefit';

export const halfWhite = 'rgba(255, 255, 255, 0.5)';

/** The look both SMS login pages share: dark page, big heading, field over a thin rule, green pill button. */
export function loginStyles(fit: Fit) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: '#000000' },
    body: { paddingHorizontal: fit.w(30), paddingTop: fit.h(30) },
    heading: { color: '#ffffff', fontSize: 19, fontWeight: '700' },
    field: { flex: 1, color: '#ffffff', fontSize: 16, paddingVertical: fit.h(10), outlineStyle: 'none' } as object,
    button: {
      marginTop: fit.h(40),
      height: 44,
      borderRadius: 22,
      backgroundColor: mainGreenColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { color: '#000000', fontSize: 15 },
  });
}
