/**
 * The sold list by buyer: totals at the top, one row per buyer (name and phone), and the buyer's
 * dialog with "Marcar tudo pago", the reminder and the ticket of all their numbers. In the "Cobrar"
 * mode only the buyers who owe are listed, each with its reminder button and when it was last used,
 * and "Cobrar todos" walks through them one tap each. On a team raffle a buyer is one group per
 * seller, each naming its seller, and a search finds buyers and sellers; a seller's phone reminds
 * and marks paid only its own buyers.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Palette } from '../../app/theme';
import { Botao } from '../../components';
import { ModalRecebedor } from '../../components/ModalRecebedor';
import { formatDateTimeLocale, formatMoney, translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { devedores, marcarTudoPago, totaisDosGrupos, type GrupoComprador } from '../../services/cobranca';
import {
  agruparNaEquipe,
  filtrarGrupos,
  podeMudarGrupo,
  type GrupoDaEquipe,
  type VendasDaEquipe,
} from '../../services/equipe/vendidos';
import { moedaDaRifa, paisDaRifa } from '../../services/ticket';
import { somenteVendidos, telefoneLegivel } from '../../services/vendidos';
import { capitalizarPalavras } from '../../services/text';
import { aplicarNaLista, lerResumo, type Numero, type RifaResumo, type StoreHandle } from '../../store';
import { CampoBusca } from './BuscaFiltro';
import { textoVendedor } from './vendedor';
import { ACENTO, corPago } from './cores';
import { ModalCobrarTodos } from './ModalCobrarTodos';
import { ModalGrupo } from './ModalGrupo';
import { useCobranca } from './useCobranca';
import './VistaCompradores.css';

/**
 * Both modes share one mounted view, so switching between them keeps the search text and the
 * loaded summary.
 */
export type ModoCompradores = 'compradores' | 'cobrar';

export interface VistaCompradoresProps {
  db: StoreHandle;
  rifaId: number;
  modo: ModoCompradores;
  /**
   * The list as the screen holds it. The sold ones are picked out here, and `pagarTudo` applies
   * its changes to this same list, so what goes back through `onLista` is not cut down to the sold
   * ones.
   */
  lista: readonly Numero[];
  equipe: VendasDaEquipe;
  rotulo: (valor: number) => string;
  palette: Palette;
  corTexto: string;
  /** the list as a write of this view stored it */
  onLista: (lista: Numero[]) => void;
  /** a paid flag changed: the board must read its Numbers again */
  onMudouPago: () => void;
  onBilhete: (g: GrupoComprador) => void;
}

/**
 * Base height of a row in pixels. It is imposed on the slot, not measured from the content, so a
 * row that gains a line needs that height added to `altura` as well.
 */
const ALTURA_LINHA = 92;
/** the seller's line of a team raffle's row */
const LINHA_VENDEDOR = 20;
const BOTAO_LINHA = { width: 'auto', minHeight: 44, padding: '0 16px', flexShrink: 0 } as const;

/**
 * Everything shown comes from `p.lista`: it is grouped by buyer, narrowed to the mode and search,
 * then virtualised. A payment goes the other way, from `pagarTudo` to the store and up through
 * `onLista`, and returns as a new list that rebuilds the groups, the totals and the open dialog.
 */
export function VistaCompradores(p: VistaCompradoresProps) {
  const { db, rifaId } = p;
  // Null until the summary is read. It supplies price, currency and country, so no amount is drawn
  // before it arrives.
  const [resumo, setResumo] = useState<RifaResumo | null>(null);
  // Holds the key of the open buyer, not the group itself, so the dialog shows the regrouped buyer
  // after a payment instead of the old one.
  const [aberto, setAberto] = useState<string | null>(null);
  const [todos, setTodos] = useState<GrupoDaEquipe[] | null>(null);
  const [busca, setBusca] = useState('');
  // One instance serves the row buttons, the buyer's dialog and the walk through all, so a
  // reminder recorded from one of them shows its time in the others.
  const cobranca = useCobranca(db, rifaId, resumo, p.rotulo);

  useEffect(() => {
    // Cleared by the cleanup, so a read that ends after the view is gone or the raffle has changed
    // does not set a stale summary.
    let vivo = true;
    lerResumo(db, rifaId)
      .then((r) => vivo && setResumo(r))
      .catch((e: unknown) => crashReporter.recordError(e, 'VistaCompradores.carregar'));
    return () => {
      vivo = false;
    };
  }, [db, rifaId]);

  // The fallbacks here only let the hooks below run before the summary arrives; the placeholder is
  // returned in that case, so figures made with price 0 are not shown.
  const preco = resumo?.precoNumero ?? 0;
  // Kept as a plain number so the memos below compare it by value; a currency object built on each
  // render would make them run every time.
  const casas = resumo ? moedaDaRifa(resumo).precision : 2;
  const pais = resumo ? paisDaRifa(resumo) : undefined;
  const { equipe } = p;
  const grupos = useMemo(
    () => agruparNaEquipe(somenteVendidos(p.lista), preco, equipe, { moeda: { precision: casas }, pais }),
    [p.lista, preco, casas, pais, equipe],
  );
  // Summed over all groups, not over `linhas`, so neither the search nor the mode alters the
  // totals at the top.
  const totais = useMemo(() => totaisDosGrupos(grupos, preco, { precision: casas }), [grupos, preco, casas]);
  // A seller collects their own buyers only: another member's are theirs to remind and mark.
  const podeMudar = (g: GrupoDaEquipe) => podeMudarGrupo(equipe, g);
  // Narrows in order: in "cobrar" first those who owe, then those this phone may remind, and last
  // the search. The search applies only to a team raffle, as the search field is not drawn
  // otherwise.
  const linhas = useMemo(() => {
    const doModo = p.modo === 'cobrar' ? devedores(grupos).filter((g) => podeMudarGrupo(equipe, g)) : grupos;
    return equipe.equipe ? filtrarGrupos(doModo, busca) : doModo;
  }, [grupos, p.modo, equipe, busca]);
  // Gives 92 for a plain row, 112 with the reminder line, 112 with the seller's line and 132 with
  // both. The space for the seller is reserved on every row of a team raffle, even where
  // `textoVendedor` is empty, so the heights stay equal.
  const altura =
    (p.modo === 'cobrar' ? ALTURA_LINHA + 20 : ALTURA_LINHA) + (equipe.equipe ? LINHA_VENDEDOR : 0);
  // Looked up in `grupos`, not in `linhas`, so a buyer who has just paid everything leaves the
  // "cobrar" list while the dialog stays open on them. If the key no longer exists the dialog
  // closes.
  const grupo = aberto === null ? null : (grupos.find((g) => g.chave === aberto) ?? null);

  const scrollRef = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count: linhas.length,
    // The scroll element is missing while the placeholder is shown, so it is read through the ref
    // each time instead of being captured once.
    getScrollElement: () => scrollRef.current,
    // This is the final height, not a first guess: the rows carry no measuring ref, so the same
    // `altura` must be set on each slot or rows would overlap or leave gaps.
    estimateSize: () => altura,
    overscan: 6,
    // Keyed by buyer instead of position, so a row keeps its identity when a search or a payment
    // shifts the rows around it.
    getItemKey: (i) => linhas[i].chave,
  });

  // The rows of the reminder list are taller: measure again when the mode changes.
  useEffect(() => virtual.measure(), [altura, virtual]);

  // Placed after the last hook, so the same hooks run with and without a summary.
  if (!resumo) return <div className="compradores-vazio" data-testid="compradores-carregando" />;
  const moeda = moedaDaRifa(resumo);
  const dinheiro = (v: number) => formatMoney(v, moeda);
  const telefone = (t: string) => telefoneLegivel(t, pais);
  // `void` drops the result, because the button handlers do not wait for the reminder; its outcome
  // shows through `cobranca.cobrancas`.
  const cobrar = (g: GrupoComprador) => void cobranca.cobrar(g);

  // Marks every unpaid Number of one buyer in a single command and leaves the dialog open, where
  // the badges and amounts change once the new list comes down.
  const pagarTudo = async (g: GrupoComprador) => {
    crashReporter.breadcrumb('Marcando tudo pago.');
    // Sends `devidos` only, so Numbers already paid are not written again.
    const r = await marcarTudoPago(db, rifaId, g.devidos);
    // A refused write is told by the command's own notice; the dialog stays as it was.
    if (!r.ok || r.marcados.length === 0) return;
    // Built from what the command reports as changed, not from what was asked, so the screen shows
    // what was stored.
    p.onLista(aplicarNaLista(p.lista, r.mudados));
    // Reached only when at least one Number was marked; a refused or empty write has already
    // returned and does not make the board read again.
    p.onMudouPago();
  };

  return (
    <>
      <div className="compradores-totais" data-testid="compradores-totais" style={{ color: p.corTexto }}>
        <Total rotulo={translate('totalVendido')} valor={dinheiro(totais.total)} testId="total-vendido" />
        <Total rotulo={translate('totalRecebido')} valor={dinheiro(totais.pago)} testId="total-recebido" />
        <Total
          rotulo={translate('totalAReceber')}
          valor={dinheiro(totais.devido)}
          testId="total-a-receber"
          forte
        />
      </div>
      {equipe.equipe && (
        <div className="vendidos-topo">
          <CampoBusca valor={busca} onMudar={setBusca} testId="compradores-busca" />
        </div>
      )}
      {p.modo === 'cobrar' && linhas.length > 0 && (
        <div className="compradores-acoes">
          <Botao
            cor={ACENTO}
            texto={`${translate('cobrarTodos')} (${linhas.length})`}
            onPress={() => setTodos([...linhas])}
            style={{ width: 'auto', minHeight: 44, padding: '0 22px' }}
            testId="cobrar-todos"
          />
        </div>
      )}
      {linhas.length === 0 && p.modo === 'cobrar' && (
        <p className="compradores-nada" style={{ color: p.corTexto }} data-testid="compradores-nada">
          {translate('ninguemDevendo')}
        </p>
      )}
      <div ref={scrollRef} className="vendidos-scroll" data-testid="compradores-lista">
        <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
          {virtual.getVirtualItems().map((item) => {
            // The virtualiser gives only the rows in view plus six on either side, so `item.index`
            // is the place in `linhas`, not in the drawn rows.
            const g = linhas[item.index];
            // Undefined for a buyer with no recorded reminder, which leads to the "nuncaCobrado"
            // text below.
            const cobrado = cobranca.cobrancas.get(g.chave);
            return (
              <div
                key={item.key}
                className="vendidos-slot"
                style={{ height: altura, transform: `translateY(${item.start}px)` }}
              >
                <div
                  className="comprador-row"
                  style={{ background: p.palette.dialog }}
                  data-testid="comprador-grupo"
                >
                  <button
                    type="button"
                    className="comprador-row-dados"
                    style={{ color: p.corTexto }}
                    onClick={() => setAberto(g.chave)}
                  >
                    <span className="comprador-row-nome user-text" data-testid="grupo-nome">
                      {g.nome.trim() === '' ? translate('semNome') : capitalizarPalavras(g.nome)}
                    </span>
                    {textoVendedor(g) !== '' && (
                      <span className="comprador-row-linha user-text" data-testid="grupo-vendedor">
                        {textoVendedor(g)}
                      </span>
                    )}
                    <span className="comprador-row-linha user-text" data-testid="grupo-telefone">
                      {/* Another member's buyer's contact never reaches a seller's phone: "Sem telefone" would say it has none. */}
                      {`${g.numeros.length} ${g.numeros.length === 1 ? translate('numero').toLowerCase() : translate('numeros')}${podeMudar(g) ? ` · ${telefone(g.telefone) || translate('semTelefone')}` : ''}`}
                    </span>
                    {g.devidos.length > 0 ? (
                      <span className="comprador-row-linha" data-testid="grupo-devido">
                        <b className="sem-quebra">{`${translate('devendo')}: ${dinheiro(g.devido)}`}</b>
                      </span>
                    ) : (
                      <span
                        className="comprador-row-linha"
                        style={{ color: corPago(p.palette), fontWeight: 700 }}
                      >
                        {translate('tudoPago')}
                      </span>
                    )}
                    {p.modo === 'cobrar' && (
                      <span className="comprador-row-linha" data-testid="grupo-cobrado">
                        {cobrado
                          ? `${translate('ultimaCobranca')} ${formatDateTimeLocale(new Date(cobrado))}`
                          : translate('nuncaCobrado')}
                      </span>
                    )}
                  </button>
                  {p.modo === 'cobrar' && podeMudar(g) && (
                    <Botao
                      cor={ACENTO}
                      texto={translate(g.telefone !== '' ? 'cobrar' : 'copiarLembrete')}
                      onPress={() => cobrar(g)}
                      style={BOTAO_LINHA}
                      testId={g.telefone !== '' ? 'grupo-cobrar' : 'grupo-copiar'}
                    />
                  )}
                </div>
              </div>
            );
          })}
        </div>
      </div>
      <ModalGrupo
        grupo={grupo}
        rotulo={p.rotulo}
        dinheiro={dinheiro}
        telefone={telefone}
        fundo={p.palette.dialog}
        corTexto={p.corTexto}
        verde={corPago(p.palette)}
        cobradoEm={grupo ? (cobranca.cobrancas.get(grupo.chave) ?? null) : null}
        podeMudar={grupo ? podeMudar(grupo) : true}
        onCancel={() => setAberto(null)}
        onPagarTudo={(g) => void pagarTudo(g)}
        onCobrar={cobrar}
        onBilhete={(g) => {
          // Closed before navigating, since the handler for a group's ticket does not do it and
          // the dialog would stay open behind the ticket.
          setAberto(null);
          p.onBilhete(g);
        }}
      />
      <ModalCobrarTodos
        grupos={todos}
        cobrancas={cobranca.cobrancas}
        rotulo={p.rotulo}
        dinheiro={dinheiro}
        telefone={telefone}
        fundo={p.palette.dialog}
        corTexto={p.corTexto}
        onCobrar={cobrar}
        onFechar={() => setTodos(null)}
      />
      <ModalRecebedor
        visible={cobranca.pedindoRecebedor !== null}
        db={db}
        fundo={p.palette.dialog}
        corTexto={p.corTexto}
        corBotao={ACENTO}
        onCancel={cobranca.cancelarRecebedor}
        onSalvo={cobranca.recebedorSalvo}
      />
    </>
  );
}

/**
 * One figure of the summary strip. `valor` comes already formatted as money, so currency and
 * decimals are decided by the caller.
 */
function Total({
  rotulo,
  valor,
  testId,
  forte,
}: {
  rotulo: string;
  valor: string;
  testId: string;
  /**
   * Raises the weight from 700 to 800; used for the amount still to be received so it stands out
   * from the other two.
   */
  forte?: boolean;
}) {
  return (
    <div className="compradores-total" data-testid={testId}>
      <span className="compradores-total-rotulo">{rotulo}</span>
      <span className="compradores-total-valor" style={{ fontWeight: forte ? 800 : 700 }}>
        {valor}
      </span>
    </div>
  );
}
