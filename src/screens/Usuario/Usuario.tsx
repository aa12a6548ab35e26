/**
 * The account page: who is signed in, sign-out, and deleting the account with
 * its cloud backup. Deleting needs a sign-in of the last four minutes; an older
 * one opens the re-sign-in dialog instead.
 */
import { listarResumos } from '../../store/rifas';
import { useState } from 'react';
import { useFocusEffect, useNavigation } from '../../app/navigation';
import { resolvePalette, type Palette } from '../../app/theme';
import { BusyDialog, Cabecalho, showAlert, useBackHandler } from '../../components';
import { LinhaUsuario, ModalReLogin, carregarNuvem, useUsuario } from '../../components/auth';
import { translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { setStatusBarColor } from '../../platform/statusBar';
import { lerTemaApp } from '../../store';
import { useStore } from '../../store/StoreProvider';
import { ModalAvisoApagarConta } from './ModalAvisoApagarConta';
import './Usuario.css';

const COR_BOTAO = '#516091';

type Dialogo = 'aviso' | 'relogin' | null;

export function Usuario() {
  const db = useStore();
  const nav = useNavigation();
  const [palette, setPalette] = useState<Palette | null>(null);
  const [dialogo, setDialogo] = useState<Dialogo>(null);
  const [apagando, setApagando] = useState(false);
  const { usuario } = useUsuario();

  useFocusEffect(() => {
    if (!db) return;
    crashReporter.breadcrumb('Minha Conta.');
    setDialogo(null);
    let vivo = true;
    lerTemaApp(db)
      .then((tema) => {
        if (!vivo) return;
        const p = resolvePalette(tema, 'phone');
        setPalette(p);
        setStatusBarColor(p.header);
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'Usuario.tema'));
    return () => {
      vivo = false;
    };
  }, [db]);

  const logOut = () => {
    void carregarNuvem()
      .then((n) => n.conta.logOut())
      .catch((e: unknown) => crashReporter.recordError(e, 'logOut'));
  };

  /**
   * Under the busy dialog: the cloud steps take up to the file store's retry bound each, and a
   * second "prosseguir" meanwhile would start a second deletion.
   */
  const apagarContaEDados = async () => {
    if (apagando) return;
    crashReporter.breadcrumb('Apagando conta.');
    setApagando(true);
    let semRede = false;
    try {
      const n = await carregarNuvem();
      // The phone's raffles: their public copies go with the account.
      const ids = db ? (await listarResumos(db)).map((r) => r._id) : [];
      const r = await n.conta.apagarContaEDados(ids);
      if (r === 'reautenticar') setDialogo('relogin');
      else if (r === 'apagada') {
        setDialogo(null);
        nav.navigate('Home');
      } else semRede = r === 'semRede';
    } catch (e) {
      crashReporter.recordError(e, 'Erro ao excluir os dados e a conta:');
    } finally {
      setApagando(false);
    }
    // The warning stays open for another try; without a word "prosseguir" would seem to do nothing.
    if (semRede) await showAlert(translate('falhaApagarConta'), translate('falhaApagarContaMsg'));
  };

  // The back button neither closes the busy dialog nor leaves the page under it.
  useBackHandler(apagando, () => {});

  if (!palette) return <div className="black-placeholder" data-testid="usuario-carregando" />;
  const escuro = palette.name === 'dark';

  return (
    <div className="usuario" style={{ background: palette.background }} data-testid="usuario">
      <Cabecalho cor={palette.header} titulo="Minha Conta" voltar={nav.goBack} />
      <LinhaUsuario usuario={usuario} cor={palette.header} textoSair="Sair" onSair={logOut} />
      <div className="usuario-corpo">
        <button
          type="button"
          className="usuario-apagar"
          onClick={() => setDialogo('aviso')}
          data-testid="usuario-apagar"
        >
          {'Apagar conta e dados '}
        </button>
      </div>
      <ModalAvisoApagarConta
        visivel={dialogo === 'aviso'}
        cor={palette.dialog}
        corBotao={COR_BOTAO}
        corTexto={escuro ? '#fff' : '#1b2a10'}
        onCancelar={() => setDialogo(null)}
        onProsseguir={() => void apagarContaEDados()}
      />
      <ModalReLogin
        visivel={dialogo === 'relogin'}
        onFechar={() => setDialogo(null)}
        cor={palette.dialog}
        corBotao={COR_BOTAO}
        corTexto={escuro ? '#fff' : '#1b2a10'}
      />
      <BusyDialog visible={apagando} color={palette.header} />
    </div>
  );
}
