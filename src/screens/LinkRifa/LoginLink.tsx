/**
 * The link sign-in screen: where the board's link item leads an organiser who
 * is not signed in. It shows the sign-in card until someone signs in; a sign-in
 * or a new account made here goes straight back to the raffle's link dialog,
 * to publish (were someone already signed in on arrival, a button leads there).
 * Back (arrow or the phone's button) opens the raffle list.
 */
import { useEffect, useRef, useState } from 'react';
import { useFocusEffect, useIsFocused, useNavigation, useRoute } from '../../app/navigation';
import { resolvePalette, type Palette } from '../../app/theme';
import { Botao } from '../../components/Botao';
import { Cabecalho } from '../../components/Cabecalho';
import { useBackHandler } from '../../components/Modal';
import { CartaoLogin, useUsuario } from '../../components/auth';
import { translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { phoneIsDark } from '../../platform/scheme';
import { setStatusBarColor } from '../../platform/statusBar';
import { lerTemaApp } from '../../store';
import { useStore } from '../../store/StoreProvider';
import './LinkRifa.css';

export function LoginLink() {
  const db = useStore();
  const nav = useNavigation();
  const focused = useIsFocused();
  const { params } = useRoute<'LoginLink'>();
  const { pronto, usuario } = useUsuario();
  const [paleta, setPaleta] = useState<Palette | null>(null);

  const paraOLink = () => nav.navigate('Rifa', { paramKey: params.paramKey, abrirLink: Date.now() });
  // Someone signed in while this screen was in front: the organiser came to publish.
  const antes = useRef<boolean | null>(null);
  const logado = pronto ? usuario !== null : null;
  useEffect(() => {
    const entrou = antes.current === false && logado === true;
    if (logado !== null) antes.current = logado;
    if (entrou && focused) nav.navigate('Rifa', { paramKey: params.paramKey, abrirLink: Date.now() });
  }, [logado, focused, nav, params.paramKey]);

  useFocusEffect(() => {
    if (!db) return;
    let vivo = true;
    crashReporter.breadcrumb('Login do link.');
    lerTemaApp(db)
      .then((tema) => {
        if (!vivo) return;
        // Without a record this screen is light whatever the phone's scheme.
        const p = resolvePalette(tema, 'light', phoneIsDark());
        setPaleta(p);
        setStatusBarColor(p.header);
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'LoginLink.tema'));
    return () => {
      vivo = false;
    };
  }, [db]);

  const paraInicio = () => nav.navigate('Home');
  useBackHandler(focused, paraInicio);

  if (!paleta) return <div className="black-placeholder" data-testid="login-link-black" />;

  const escuro = paleta.name === 'dark';
  return (
    <div className="login-link" data-testid="login-link" style={{ background: paleta.background }}>
      <Cabecalho cor={paleta.header} titulo={translate('acaoSolidaria')} voltar={paraInicio} />
      {/* The card stays mounted while someone is signed in, so its texts survive a sign-out. */}
      <div className="login-link-cartao" hidden={!pronto || usuario !== null}>
        <CartaoLogin cor={paleta.dialog} corTexto={escuro ? '#b9c6ff' : undefined} />
      </div>
      <div className="login-link-corpo" hidden={!pronto || usuario === null}>
        <Botao
          cor={paleta.button}
          texto={translate('voltar')}
          onPress={paraOLink}
          testId="login-link-voltar"
        />
      </div>
    </div>
  );
}
