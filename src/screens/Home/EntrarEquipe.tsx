/**
 * What an invite link opens (`/?equipe=RAFFLE&convite=CODE`): the sign-in card until someone signs
 * in, then the invite (which raffle, from whom), the name the others will see, and "Entrar na
 * equipe", which brings the raffle to this phone and opens its board. Fetched only for such a link.
 */
import { useEffect, useState } from 'react';
import { useNavigation } from '../../app/navigation';
import { Botao } from '../../components/Botao';
import { Modal } from '../../components/Modal';
import { showAlert } from '../../components/alerts';
import { CartaoLogin, useUsuario } from '../../components/auth';
import { translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { useStore } from '../../store/StoreProvider';
import { carregarEquipe } from '../Rifa/equipe/useEquipe';
import '../Rifa/equipe/equipe.css';

/** The invite a link carries, taken off the address so a reload does not ask again. */
export function conviteDoEndereco(): { rifa: string; codigo: string } | null {
  // Only reads the address. The parameters are removed later by `limparEndereco`, when the dialog
  // is closed or the join succeeds, so a reload before that finds the invite again.
  const url = new URL(location.href);
  const rifa = url.searchParams.get('equipe') ?? '';
  const codigo = url.searchParams.get('convite') ?? '';
  // A missing parameter has become an empty string and fails here like a malformed one. The raffle
  // must be 1 to 17 digits and the code exactly 32 lowercase hex characters; one capital letter is
  // enough to be refused.
  if (!/^\d{1,17}$/.test(rifa) || !/^[0-9a-f]{32}$/.test(codigo)) return null;
  return { rifa, codigo };
}

function limparEndereco(): void {
  const url = new URL(location.href);
  url.searchParams.delete('equipe');
  url.searchParams.delete('convite');
  // Replaces the current history entry and keeps its state, so the back button gains no extra
  // step. Other parameters and the hash survive: `/?equipe=12&convite=...&x=1#a` becomes
  // `/?x=1#a`.
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
}

/**
 * `lendo` leads to `convite`, `inexistente` or `expirado`. From `convite`, pressing the join
 * button moves to `entrando`, which ends in navigation, in a problem phase, or back in `convite`
 * after an error.
 */
type Fase = 'lendo' | 'convite' | 'entrando' | 'inexistente' | 'expirado';

export default function EntrarEquipe({ cor, botao }: { cor: string; botao: string }) {
  const db = useStore();
  const nav = useNavigation();
  const { pronto, usuario } = useUsuario();
  // The function itself is passed, so React calls it once, on mount. From then on the state
  // decides whether the dialog exists, and setting it to null closes it.
  const [alvo, setAlvo] = useState(conviteDoEndereco);
  const [fase, setFase] = useState<Fase>('lendo');
  const [texto, setTexto] = useState('');
  const [nome, setNome] = useState('');

  useEffect(() => {
    // Nothing is fetched until someone is signed in. Signing in through the card changes
    // `usuario`, which runs this effect again and reads the invite.
    if (!alvo || !usuario) return;
    let vivo = true;
    void carregarEquipe()
      .then(async (m) => {
        const convite = await m.verConvite(alvo.rifa, alvo.codigo);
        if (!vivo) return;
        // Fills in the default name only while the field is empty, so a reading that runs again
        // doesn't overwrite what the user typed.
        setNome((n) => n || m.nomePadrao());
        if (!convite) return setFase('inexistente');
        // An invite whose expiry equals the current moment already counts as expired.
        if (convite.expira.getTime() <= Date.now()) return setFase('expirado');
        setTexto(
          translate('equipeEntrarTexto')
            .replace('{organizador}', convite.organizador)
            .replace('{rifa}', convite.nome),
        );
        setFase('convite');
      })
      .catch((e: unknown) => {
        crashReporter.recordError(e, 'EntrarEquipe.ler');
        if (vivo) void showAlert(translate('equipeFalha'));
      });
    return () => {
      vivo = false;
    };
  }, [alvo, usuario]);

  if (!alvo) return null;
  // Clears the address as well as the state; with only the state cleared, a reload would open the
  // same invite again.
  const fechar = () => {
    limparEndereco();
    setAlvo(null);
  };
  // Joins with the name in the field. A name made only of spaces is refused here, matching the
  // disabled state of the button.
  const entrar = async () => {
    if (!db || nome.trim() === '') return;
    setFase('entrando');
    try {
      const m = await carregarEquipe();
      // Trimmed first and cut afterwards, so spaces at the start don't use up the 80 characters.
      // The limit is the same as the input's `maxLength`.
      const r = await m.entrarPorConvite(db, alvo.rifa, alvo.codigo, nome.trim().slice(0, 80));
      // A refused join is a result, not an exception. Its `problema` is used directly as the next
      // phase, so its values have to be members of `Fase`.
      if (!r.ok) return setFase(r.problema);
      // Runs before the navigation, while the invite's own history entry is still the current one,
      // so that entry is the one cleaned.
      fechar();
      nav.navigate('Rifa', { paramKey: String(r.rifaId) });
    } catch (e) {
      crashReporter.recordError(e, 'EntrarEquipe.entrar');
      // Back to the invite with the typed name intact, so the button is enabled again and the user
      // can retry.
      setFase('convite');
      void showAlert(translate('equipeFalha'));
    }
  };

  return (
    <Modal
      visible
      onCancel={fechar}
      testId="modal-entrar-equipe"
      label={translate('equipeEntrarTitulo')}
      panelStyle={{ background: cor, borderRadius: 14 }}
    >
      <div
        className="equipe-dialogo"
        style={{ background: cor }}
        aria-busy={fase === 'lendo' || fase === 'entrando'}
      >
        <h2>{translate('equipeEntrarTitulo')}</h2>
        {pronto && !usuario && (
          <>
            <p>{translate('equipeFacaLogin')}</p>
            <CartaoLogin cor={cor} />
          </>
        )}
        {usuario && fase === 'inexistente' && <p>{translate('equipeConviteInexistente')}</p>}
        {usuario && fase === 'expirado' && <p>{translate('equipeConviteExpirado')}</p>}
        {usuario && (fase === 'convite' || fase === 'entrando') && (
          <>
            <p data-testid="equipe-convite-texto">{texto}</p>
            <input
              className="text-field user-text"
              data-testid="equipe-entrar-nome"
              aria-label={translate('equipeSeuNome')}
              placeholder={translate('equipeSeuNome')}
              maxLength={80}
              value={nome}
              onChange={(e) => setNome(e.target.value)}
            />
          </>
        )}
        <div className="equipe-botoes">
          <Botao cor={botao} texto={translate('cancelar')} onPress={fechar} testId="equipe-entrar-cancelar" />
          {usuario && (fase === 'convite' || fase === 'entrando') && (
            <Botao
              cor={botao}
              texto={translate('equipeEntrar')}
              onPress={() => void entrar()}
              disabled={fase === 'entrando' || nome.trim() === ''}
              testId="equipe-entrar"
              style={{ width: 'auto', paddingInline: 16 }}
            />
          )}
        </div>
      </div>
    </Modal>
  );
}
