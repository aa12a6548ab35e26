/** The small "new version — reload" bar shown while a release waits. */
import { useSyncExternalStore } from 'react';
import { translate } from '../i18n';
import { haNovaVersao, ouvirNovaVersao, usarNovaVersao } from './atualizacao';

export function AvisoAtualizacao() {
  // novaVersaoEsperando sets the waiting state before it calls the listeners, so the re-read they
  // trigger already returns true and the bar appears. The last argument is the snapshot for server
  // rendering.
  const esperando = useSyncExternalStore(ouvirNovaVersao, haNovaVersao, () => false);
  if (!esperando) return null;
  return (
    <div className="aviso-atualizacao" role="status" data-testid="atualizacao">
      <span>{translate('novaVersao')}</span>
      <button type="button" data-testid="atualizacao-recarregar" onClick={() => void usarNovaVersao()}>
        {translate('recarregar')}
      </button>
    </div>
  );
}
