/**
 * What the app shows when its store cannot open: storage blocked by the browser (private
 * modes, site data blocked in the settings). Without a store there is no theme record to
 * read, so the phone's own scheme picks the palette.
 */
import { useEffect } from 'react';
import { DARK, LIGHT } from '../app/theme';
import { translate } from '../i18n';
import { phoneIsDark } from '../platform/scheme';
import { setStatusBarColor } from '../platform/statusBar';
import { Botao } from './Botao';
import { Cabecalho } from './Cabecalho';

export function ArmazenamentoBloqueado() {
  const palette = phoneIsDark() ? DARK : LIGHT;
  const texto = palette.name === 'dark' ? '#f2f2f2' : '#1d1d1d';
  useEffect(() => setStatusBarColor(palette.header), [palette.header]);
  return (
    <div
      data-testid="armazenamento-bloqueado"
      role="alert"
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: palette.background }}
    >
      <Cabecalho cor={palette.header} titulo={translate('talondo')} />
      <div
        style={{
          margin: 16,
          padding: '20px 18px',
          borderRadius: 12,
          background: palette.dialog,
          color: texto,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <h2 style={{ margin: 0, fontSize: '1.25rem' }}>{translate('armazenamentoBloqueado')}</h2>
        <p style={{ margin: 0, fontSize: '1rem', lineHeight: 1.4 }}>{translate('armazenamentoBloqueado2')}</p>
        <p style={{ margin: 0, fontSize: '1rem', lineHeight: 1.4 }}>{translate('armazenamentoBloqueado3')}</p>
        <Botao
          cor={palette.button}
          texto={translate('tentarNovamente')}
          onPress={() => window.location.reload()}
          testId="armazenamento-tentar"
          style={{ alignSelf: 'center', width: 'auto', padding: '0 20px', minHeight: 44 }}
        />
      </div>
    </div>
  );
}
