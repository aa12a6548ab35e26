/**
 * The raffles deleted on this phone in the last 30 days, the latest first,
 * each with the day it was deleted and the day it goes for good, and a button
 * that brings it back as it was. Opening the screen purges what is older.
 */
import { useCallback, useState } from 'react';
import { useFocusEffect, useNavigation } from '../../app/navigation';
import { resolvePalette, type Palette } from '../../app/theme';
import { Cabecalho, showAlert, showToast } from '../../components';
import { formatDateLocale, translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { setStatusBarColor } from '../../platform/statusBar';
import { agora } from '../../services/backup/relogio';
import { listarApagadas, restaurarApagada, type ApagadaNaLista } from '../../services/backup/apagadas';
import { lerTemaApp } from '../../store';
import { useStore } from '../../store/StoreProvider';
import './RifasApagadas.css';

/**
 * Two reads feed the screen independently: the theme gives the palette, without which nothing is
 * drawn, and `carregar` gives the list. A restore ends by running `carregar` again, so the rows
 * come from the store and are never edited in place.
 */
export function RifasApagadas() {
  const db = useStore();
  const nav = useNavigation();
  const [palette, setPalette] = useState<Palette | null>(null);
  // Null means not read yet and an empty array means nothing to show; the "none deleted" text
  // appears only for the latter, so it does not flash while loading.
  const [lista, setLista] = useState<readonly ApagadaNaLista[] | null>(null);
  // The id being restored, or null when idle; any id disables the buttons of all rows, not just
  // its own.
  const [restaurando, setRestaurando] = useState<number | null>(null);

  // Handles its own failures, so callers may start it without a catch. It changes only with `db`,
  // which keeps the focus effect below from running again on every render.
  const carregar = useCallback(async () => {
    if (!db) return;
    try {
      setLista(await listarApagadas(db, agora()));
    } catch (e) {
      crashReporter.recordError(e, 'RifasApagadas.listar');
      setLista([]);
    }
  }, [db]);

  useFocusEffect(() => {
    if (!db) return;
    crashReporter.breadcrumb('Rifas apagadas.');
    // Cleared by the cleanup so that a theme read finishing late cannot recolour the status bar
    // after another screen has taken over.
    let vivo = true;
    lerTemaApp(db)
      .then((tema) => {
        if (!vivo) return;
        const p = resolvePalette(tema, 'phone');
        setPalette(p);
        setStatusBarColor(p.header);
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'RifasApagadas.tema'));
    void carregar();
    return () => {
      vivo = false;
    };
  }, [db, carregar]);

  const restaurar = async (id: number) => {
    // Allows one restore at a time.
    if (!db || restaurando !== null) return;
    setRestaurando(id);
    try {
      // A success shows a toast and moves straight on, while a raffle that already exists or a
      // failed write waits for its alert. Any other result gives no message, and the reloaded list
      // below is the only answer.
      const r = await restaurarApagada(db, id);
      if (r === 'restaurada') showToast(translate('rifaRestaurada'));
      else if (r === 'existe') await showAlert(translate('rifasApagadas'), translate('rifaJaExiste'));
      else if (r === 'falhou') await showAlert(translate('naoSalvo'), translate('naoSalvoOutro'));
      // Runs after every outcome and is awaited before the buttons are enabled again, so the next
      // tap acts on fresh rows.
      await carregar();
    } finally {
      // In a finally block, so an exception from the restore cannot leave all the buttons
      // disabled.
      setRestaurando(null);
    }
  };

  if (!palette) return null;
  return (
    <div className="apagadas" data-palette={palette.name} style={{ background: palette.background }}>
      <Cabecalho cor={palette.header} titulo={translate('rifasApagadas')} voltar={() => nav.goBack()} />
      <p className="apagadas-aviso">{translate('apagadasAviso')}</p>
      {lista !== null && lista.length === 0 && (
        <p className="apagadas-vazio" data-testid="apagadas-vazio">
          {translate('nenhumaApagada')}
        </p>
      )}
      <ul className="apagadas-lista" data-testid="apagadas-lista">
        {lista?.map((a) => (
          <li key={a._id} className="apagadas-item" data-testid="apagada" data-id={String(a._id)}>
            <div className="apagadas-textos">
              <span className="apagadas-nome">{a.nome}</span>
              <span>{translate('apagadaEm').replace('{data}', formatDateLocale(new Date(a.apagadaEm)))}</span>
              <span>
                {translate('apagadaDeVez').replace('{data}', formatDateLocale(new Date(a.purgaEm)))}
              </span>
            </div>
            <button
              type="button"
              className="apagadas-restaurar"
              style={{ background: palette.button }}
              data-testid="apagada-restaurar"
              disabled={restaurando !== null}
              onClick={() => void restaurar(a._id)}
            >
              {translate('restaurarRifa')}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
