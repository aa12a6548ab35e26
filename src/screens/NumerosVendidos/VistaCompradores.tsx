/**
 * The sold list by buyer: totals at the top, one row per buyer (name and phone), and the buyer's
 * dialog with "Marcar tudo pago", the reminder and the ticket of all their numbers. In the "Cobrar"
 * mode only the buyers who owe are listed, each with its reminder button and when it was last used.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { settings } from '../../app/settings';
import { afterChange } from '../../services/afterChange';
import type { Palette } from '../../app/theme';
import { Botao } from '../../components';
import { ModalRecebedor } from '../../components/ModalRecebedor';
import { formatDateTimeLocale, formatMoney, translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { openUrl, whatsappUrl } from '../../platform/links';
import {
  agruparPorComprador,
  devedores,
  lerCobrancas,
  marcarTudoPago,
  registrarCobranca,
  textoLembrete,
  totaisDosGrupos,
  type GrupoComprador,
} from '../../services/cobranca';
import { lerRecebedor, pixDosNumeros, type Recebedor } from '../../services/pix';
import { moedaDaRifa } from '../../services/ticket';
import { somenteVendidos } from '../../services/vendidos';
import { capitalizarPalavras } from '../../services/text';
import { aplicarNaLista, lerResumo, type Numero, type RifaResumo, type StoreHandle } from '../../store';
import { ACENTO, corPago } from './cores';
import { ModalGrupo } from './ModalGrupo';
import './VistaCompradores.css';

export type ModoCompradores = 'compradores' | 'cobrar';

export interface VistaCompradoresProps {
  db: StoreHandle;
  rifaId: number;
  modo: ModoCompradores;
  lista: readonly Numero[];
  rotulo: (valor: number) => string;
  palette: Palette;
  corTexto: string;
  /** the list as a write of this view stored it */
  onLista: (lista: Numero[]) => void;
  /** a paid flag changed: the board must read its Numbers again */
  onMudouPago: () => void;
  onBilhete: (g: GrupoComprador) => void;
}

const ALTURA_LINHA = 92;

export function VistaCompradores(p: VistaCompradoresProps) {
  const { db, rifaId } = p;
  const [resumo, setResumo] = useState<RifaResumo | null>(null);
  const [recebedor, setRecebedor] = useState<Recebedor | null>(null);
  const [cobrancas, setCobrancas] = useState<Map<string, number>>(new Map());
  const [aberto, setAberto] = useState<string | null>(null);
  const [pedirRecebedor, setPedirRecebedor] = useState<GrupoComprador | null>(null);

  useEffect(() => {
    let vivo = true;
    Promise.all([lerResumo(db, rifaId), lerRecebedor(db), lerCobrancas(db, rifaId)])
      .then(([r, rec, cob]) => {
        if (!vivo) return;
        setResumo(r);
        setRecebedor(rec);
        setCobrancas(cob);
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'VistaCompradores.carregar'));
    return () => {
      vivo = false;
    };
  }, [db, rifaId]);

  const preco = resumo?.precoNumero ?? 0;
  const casas = resumo ? moedaDaRifa(resumo).precision : 2;
  const grupos = useMemo(
    () => agruparPorComprador(somenteVendidos(p.lista), preco, { precision: casas }),
    [p.lista, preco, casas],
  );
  const totais = useMemo(() => totaisDosGrupos(grupos, preco, { precision: casas }), [grupos, preco, casas]);
  const linhas = useMemo(() => (p.modo === 'cobrar' ? devedores(grupos) : grupos), [grupos, p.modo]);
  const altura = p.modo === 'cobrar' ? ALTURA_LINHA + 20 : ALTURA_LINHA;
  const grupo = aberto === null ? null : (grupos.find((g) => g.chave === aberto) ?? null);

  const scrollRef = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count: linhas.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => altura,
    overscan: 6,
    getItemKey: (i) => linhas[i].chave,
  });

  // The rows of the reminder list are taller: measure again when the mode changes.
  useEffect(() => virtual.measure(), [altura, virtual]);

  if (!resumo) return <div className="compradores-vazio" data-testid="compradores-carregando" />;
  const moeda = moedaDaRifa(resumo);
  const dinheiro = (v: number) => formatMoney(v, moeda);

  const pagarTudo = async (g: GrupoComprador) => {
    crashReporter.breadcrumb('Marcando tudo pago.');
    const r = await marcarTudoPago(db, rifaId, g.devidos);
    // A refused write is told by the command's own notice; the dialog stays as it was.
    if (!r.ok || r.marcados.length === 0) return;
    p.onLista(aplicarNaLista(p.lista, r.mudados));
    p.onMudouPago();
  };

  const cobrar = (g: GrupoComprador, rec: Recebedor | null = recebedor) => {
    const pix = pixDosNumeros(
      { nome: resumo.nome, chavePix: resumo.chavePix, precoNumero: preco, moeda },
      g.devidos,
      rec,
    );
    if (pix.estado === 'semRecebedor') {
      setPedirRecebedor(g);
      return;
    }
    crashReporter.breadcrumb('Cobrando comprador.');
    const texto = textoLembrete({
      nomeComprador: capitalizarPalavras(g.nome),
      nomeRifa: resumo.nome,
      numeros: g.devidos.map(p.rotulo),
      valor: dinheiro(g.devido),
      codigoPix: pix.estado === 'ok' ? pix.codigo : null,
      chavePix: resumo.chavePix,
    });
    openUrl(whatsappUrl(settings.whatsappSendEndpoint, g.telefone, texto));
    const quando = Date.now();
    setCobrancas((m) => new Map(m).set(g.chave, quando));
    registrarCobranca(db, rifaId, g.chave, quando).catch((e: unknown) =>
      crashReporter.recordError(e, 'VistaCompradores.cobranca'),
    );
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
      {linhas.length === 0 && p.modo === 'cobrar' && (
        <p className="compradores-nada" style={{ color: p.corTexto }} data-testid="compradores-nada">
          {translate('ninguemDevendo')}
        </p>
      )}
      <div ref={scrollRef} className="vendidos-scroll" data-testid="compradores-lista">
        <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
          {virtual.getVirtualItems().map((item) => {
            const g = linhas[item.index];
            const cobrado = cobrancas.get(g.chave);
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
                    <span className="comprador-row-linha user-text">
                      {`${g.numeros.length} ${g.numeros.length === 1 ? translate('numero').toLowerCase() : translate('numeros')} · ${g.telefone || translate('semTelefone')}`}
                    </span>
                    {g.devidos.length > 0 ? (
                      <span className="comprador-row-linha" data-testid="grupo-devido">
                        <b>{`${translate('devendo')}: ${dinheiro(g.devido)}`}</b>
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
                  {p.modo === 'cobrar' && g.telefone !== '' && (
                    <Botao
                      cor={ACENTO}
                      texto={translate('cobrar')}
                      onPress={() => cobrar(g)}
                      style={{ width: 'auto', minHeight: 44, padding: '0 16px', flexShrink: 0 }}
                      testId="grupo-cobrar"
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
        fundo={p.palette.dialog}
        corTexto={p.corTexto}
        verde={corPago(p.palette)}
        cobradoEm={grupo ? (cobrancas.get(grupo.chave) ?? null) : null}
        onCancel={() => setAberto(null)}
        onPagarTudo={(g) => void pagarTudo(g)}
        onCobrar={(g) => cobrar(g)}
        onBilhete={(g) => {
          setAberto(null);
          p.onBilhete(g);
        }}
      />
      <ModalRecebedor
        visible={pedirRecebedor !== null}
        db={db}
        fundo={p.palette.dialog}
        corTexto={p.corTexto}
        corBotao={ACENTO}
        onCancel={() => setPedirRecebedor(null)}
        onSalvo={(r) => {
          const g = pedirRecebedor;
          setPedirRecebedor(null);
          setRecebedor(r);
          void afterChange.publicarRifa(db, rifaId).catch(() => undefined);
          if (g) cobrar(g, r);
        }}
      />
    </>
  );
}

function Total({
  rotulo,
  valor,
  testId,
  forte,
}: {
  rotulo: string;
  valor: string;
  testId: string;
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
