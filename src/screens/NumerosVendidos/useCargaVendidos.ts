/** What the sold list reads besides its Numbers, on each focus: the palette, the padding, the phone country. */
import { useState } from 'react';
import type { CountryCode } from 'libphonenumber-js/max';
import { useFocusEffect } from '../../app/navigation';
import { resolvePalette, type Palette } from '../../app/theme';
import { crashReporter } from '../../platform/crashReporter';
import { setStatusBarColor } from '../../platform/statusBar';
import { paisDaRifa } from '../../services/ticket';
import { lerResumo, lerTemaApp, type StoreHandle } from '../../store';

export interface CargaVendidos {
  palette: Palette;
  formatarZeros: boolean;
  /** the raffle's phone country, for showing phones as its people write them */
  pais: CountryCode | undefined;
}

export function useCargaVendidos(db: StoreHandle | null, rifaId: number): CargaVendidos | null {
  const [carga, setCarga] = useState<CargaVendidos | null>(null);
  useFocusEffect(() => {
    if (!db) return;
    let vivo = true;
    crashReporter.breadcrumb('Listando Numeros Vendidos.');
    Promise.all([lerResumo(db, rifaId), lerTemaApp(db)])
      .then(([resumo, tema]) => {
        if (!vivo) return;
        const palette = resolvePalette(tema, 'phone');
        setStatusBarColor(palette.header);
        setCarga({
          palette,
          formatarZeros: resumo?.formatarZeros?.formatarZeros ?? false,
          pais: resumo ? paisDaRifa(resumo) : undefined,
        });
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'NumerosVendidos.carregar'));
    return () => {
      vivo = false;
    };
  }, [db, rifaId]);
  return carga;
}
