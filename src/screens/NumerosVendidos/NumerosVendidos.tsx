import { useCallback, useEffect, useMemo, useState } from 'react';
import { useFocusEffect, useIsFocused, useNavigation, useRoute } from '../../app/navigation';
import { screens } from '../../app/screens';
import { settings } from '../../app/settings';
import { resolvePalette, type Palette } from '../../app/theme';
import { Cabecalho, ModalPicker, useBackHandler } from '../../components';
import { translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { mailtoUrl, openUrl, whatsappUrl } from '../../platform/links';
import { setStatusBarColor } from '../../platform/statusBar';
import {
  filtrarVendidos,
  indexarVendidos,
  liberarVenda,
  marcarPagamento,
  salvarComprador,
  somenteVendidos,
  textoLiberacao,
  type DadosComprador,
  type FiltroVendidos,
} from '../../services/vendidos';
import {
  aplicarNaLista,
  dadosComprador,
  lerResumo,
  lerTemaApp,
  posicaoNumero,
  novoNumero,
  rotuloNumero,
  type Numero,
} from '../../store';
import { useNumeros } from '../../store/hooks';
import { useStore } from '../../store/StoreProvider';
import { corPago, corTextoDialogo } from './cores';
import { ListaVendidos } from './ListaVendidos';
import { ModalComprador } from './ModalComprador';
import { ModalEditarComprador } from './ModalEditarComprador';
import { ModalLiberar } from './ModalLiberar';
import { AbasVendidos, type Vista } from './AbasVendidos';
import { VistaCompradores } from './VistaCompradores';
import type { GrupoComprador } from '../../services/cobranca';
import './NumerosVendidos.css';

const OPCOES_FILTRO = [
  { key: 'todos', rotulo: 'todos', filtro: 'todos' },
  { key: 'naoPagos', rotulo: 'naoPagos', filtro: 'aPagar' },
  { key: 'pagos', rotulo: 'pagos', filtro: 'pagos' },
] as const satisfies readonly { key: string; rotulo: string; filtro: FiltroVendidos }[];

const CAMPOS_VAZIOS: DadosComprador = dadosComprador(novoNumero(0, new Date(0)));

interface Carga {
  palette: Palette;
  formatarZeros: boolean;
}

type Dialogo = 'nenhum' | 'liberar' | 'editar';

export function NumerosVendidos() {
  const db = useStore();
  const nav = useNavigation();
  const focused = useIsFocused();
  const { params } = useRoute<'NumerosVendidos'>();
  const paramKey = params.paramKey;
  const rifaId = Number(paramKey);

  const vivos = useNumeros(rifaId);
  // The list as last read: the live query, or the list a write of this screen returned, whichever came last.
  const [lista, setLista] = useState<Numero[] | null | undefined>(undefined);
  useEffect(() => setLista(vivos), [vivos]);

  const [carga, setCarga] = useState<Carga | null>(null);
  const [busca, setBusca] = useState('');
  const [filtro, setFiltro] = useState<FiltroVendidos>('todos');
  const [pickerAberto, setPickerAberto] = useState(false);
  const [escolhido, setEscolhido] = useState<number | null>(null);
  const [dialogo, setDialogo] = useState<Dialogo>('nenhum');
  const [campos, setCampos] = useState<DadosComprador>(CAMPOS_VAZIOS);
  const [reload, setReload] = useState(false);
  const [vista, setVista] = useState<Vista>('numeros');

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
        });
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'NumerosVendidos.carregar'));
    return () => {
      vivo = false;
    };
  }, [db, rifaId]);

  const indice = useMemo(() => indexarVendidos(somenteVendidos(lista ?? [])), [lista]);
  const linhas = useMemo(() => filtrarVendidos(indice, busca, filtro), [indice, busca, filtro]);

  const ultimo = lista && lista.length > 0 ? lista[lista.length - 1]._id : 0;
  const formatarZeros = carga?.formatarZeros ?? false;
  const rotulo = useCallback(
    (valor: number) => rotuloNumero(valor, ultimo, formatarZeros),
    [ultimo, formatarZeros],
  );

  const numero = useMemo(() => {
    if (escolhido === null || !lista) return null;
    const i = posicaoNumero(lista, escolhido);
    return i >= 0 ? lista[i] : null;
  }, [escolhido, lista]);

  const voltar = useCallback(() => nav.navigate('Rifa', { paramKey, reload }), [nav, paramKey, reload]);
  useBackHandler(focused, voltar);

  const [alturaLinha] = useState(() => Math.max(52, Math.round(window.innerHeight * 0.075)));

  if (!carga || lista === undefined)
    return <div className="black-placeholder" data-testid="vendidos-carregando" />;

  const { palette } = carga;
  const corTexto = corTextoDialogo(palette);

  const fecharTudo = () => {
    setDialogo('nenhum');
    setEscolhido(null);
  };

  /**
   * One command; the list takes the stored Number at once. The backup and the public copy follow
   * by themselves. A refused write is told by the command's alert, and the dialog stays.
   */
  async function gravar(
    op: () => Promise<{ ok: true; numero: Numero | null } | { ok: false }>,
    depois: () => void,
  ): Promise<void> {
    if (!db) return;
    const r = await op();
    if (!r.ok) return;
    const numero = r.numero;
    if (numero) setLista((l) => (l ? aplicarNaLista(l, [numero]) : l));
    depois();
  }

  const liberar = (n: Numero) => {
    crashReporter.breadcrumb('Desmarcando Numero.');
    void gravar(
      () => liberarVenda(db!, rifaId, n._id),
      () => {
        setReload(true);
        fecharTudo();
      },
    );
  };

  const mudarPago = (n: Numero, pago: boolean) => {
    crashReporter.breadcrumb(pago ? 'Marcando Pago.' : 'Desmarcando Pago.');
    void gravar(
      () => marcarPagamento(db!, rifaId, n._id, pago),
      () => {
        setReload(true);
        fecharTudo();
      },
    );
  };

  const salvarEdicao = (n: Numero) => {
    crashReporter.breadcrumb('Editando Comprador.');
    const dados = campos;
    void gravar(
      () => salvarComprador(db!, rifaId, n._id, dados),
      () => {
        fecharTudo();
        setCampos(CAMPOS_VAZIOS);
      },
    );
  };

  const abrirEdicao = (n: Numero) => {
    setCampos(dadosComprador(n));
    setDialogo('editar');
  };

  const compartilhar = (n: Numero) => {
    fecharTudo();
    nav.navigate('Ticket', {
      paramKey,
      numeros: [n._id],
      modo: 'numero',
      pago: n.pago,
      nome: n.nome,
      telefone: n.telefone,
      email: n.e_mail,
      endereco: n.endereco,
    });
  };

  const bilheteDoGrupo = (g: GrupoComprador) =>
    nav.navigate('Ticket', {
      paramKey,
      numeros: g.numeros,
      modo: 'numeros',
      pago: g.devidos.length === 0,
      nome: g.nome,
      telefone: g.telefone,
      email: g.email,
      endereco: g.endereco,
    });

  const opcao = OPCOES_FILTRO.find((o) => o.filtro === filtro) ?? OPCOES_FILTRO[0];

  return (
    <div className="vendidos" style={{ background: palette.background }}>
      <Cabecalho cor={palette.header} titulo={translate('numerosVendidos')} voltar={voltar} />
      <AbasVendidos vista={vista} onVista={setVista} corTexto={corTexto} fundo={palette.dialog} />
      {vista !== 'numeros' && db ? (
        <VistaCompradores
          db={db}
          rifaId={rifaId}
          modo={vista}
          lista={lista ?? []}
          rotulo={rotulo}
          palette={palette}
          corTexto={corTexto}
          onLista={setLista}
          onMudouPago={() => setReload(true)}
          onBilhete={bilheteDoGrupo}
        />
      ) : (
        <>
          <div className="vendidos-topo">
            <input
              className="text-field vendidos-busca"
              type="search"
              enterKeyHint="search"
              placeholder={translate('buscar')}
              aria-label={translate('buscar')}
              value={busca}
              onChange={(e) => setBusca(e.target.value)}
              data-testid="vendidos-busca"
              autoComplete="off"
            />
            <ModalPicker
              caption="Filtrar"
              value={translate(opcao.rotulo)}
              rows={OPCOES_FILTRO.map((o) => ({ key: o.key, label: translate(o.rotulo), filtro: o.filtro }))}
              listBackground={palette.header}
              open={pickerAberto}
              onOpen={() => setPickerAberto(true)}
              onChoose={(row) => {
                setFiltro(row.filtro);
                setPickerAberto(false);
              }}
              onCancel={() => setPickerAberto(false)}
              testId="vendidos-filtro"
            />
          </div>
          <ListaVendidos
            linhas={linhas}
            rotulo={rotulo}
            alturaLinha={alturaLinha}
            fundoLinha={palette.dialog}
            corTexto={corTexto}
            corPago={corPago(palette)}
            onEscolher={(n) => setEscolhido(n._id)}
            alvo={params.numero}
          />
        </>
      )}
      <ModalComprador
        numero={numero}
        rotulo={numero ? rotulo(numero._id) : ''}
        fundo={palette.dialog}
        corTexto={corTexto}
        fundoDados={palette.name === 'dark' ? 'rgba(255,255,255,0.1)' : 'rgba(255,255,255,0.35)'}
        podeCompartilhar={screens.Ticket !== undefined}
        onCancel={fecharTudo}
        onEditar={() => numero && abrirEdicao(numero)}
        onDesmarcar={() => setDialogo('liberar')}
        onPago={(pago) => numero && mudarPago(numero, pago)}
        onCompartilhar={() => numero && compartilhar(numero)}
        onWhatsApp={() => numero && openUrl(whatsappUrl(settings.whatsappSendEndpoint, numero.telefone))}
        onEmail={() => numero && openUrl(mailtoUrl(numero.e_mail))}
      />
      <ModalLiberar
        texto={numero && dialogo === 'liberar' ? textoLiberacao(numero.nome, numero._id) : null}
        fundo={palette.dialog}
        corTexto={corTexto}
        onCancel={() => setDialogo('nenhum')}
        onOk={() => numero && liberar(numero)}
      />
      <ModalEditarComprador
        visible={numero !== null && dialogo === 'editar'}
        campos={campos}
        fundo={palette.dialog}
        onChange={setCampos}
        onCancel={() => setDialogo('nenhum')}
        onOk={() => numero && salvarEdicao(numero)}
      />
    </div>
  );
}
