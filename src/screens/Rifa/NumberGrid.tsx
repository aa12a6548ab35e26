/**
 * The board's grid: a virtual list of rows of five cells. The poster's texts above the grid and the
 * picture scroll away with the first rows, and the texts below it come after the last: scrolled, the
 * grid fills the board. Only the rows in
 * view exist; a cell re-renders only when its own label or state changes, so a
 * sale repaints one cell (colour, size and corners come from the grid). Gestures are read once
 * on the grid (not per cell): a press longer than 350 ms is a long press.
 */
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { translate } from '../../i18n';
import { rotuloNumero } from '../../store/numeros';
import type { ImagemRifa, Numero } from '../../store/types';
import { deslocamentoDoSalto, inicioDoSalto, linhaDoNumero, POR_LINHA } from '../../services/board/salto';
import { useWindowHeight } from './useWindowHeight';

export const LONG_PRESS_MS = 350;
const MOVE_TOLERANCE = 10;

/** Height of the picture fitted whole into 90% of the screen's width and 40% of its height. */
function alturaDaImagem(imagem: ImagemRifa, alturaTela: number): number {
  const caixaL = (typeof window !== 'undefined' ? window.innerWidth : 390) * 0.9;
  const caixaA = alturaTela * 0.4;
  if (!(imagem.width > 0 && imagem.height > 0)) return Math.round(caixaA);
  return Math.round(Math.min(caixaA, (imagem.height * caixaL) / imagem.width));
}

/** Labels have 1 to 5 digits (up to "10000"). */
const MAIOR_ROTULO = 5;

/** The label's font for each length of label: as large as fits the cell, between 11 and 20 px. */
function fontesPorTamanho(tamanho: number): Record<string, string> {
  const fontes: Record<string, string> = {};
  for (let n = 1; n <= MAIOR_ROTULO; n++) {
    fontes[`--fonte-${n}`] =
      `${Math.max(11, Math.min(20, Math.floor((tamanho * 0.9) / Math.max(n, 2.4))))}px`;
  }
  return fontes;
}

export interface NumberGridHandle {
  /** Scrolls (animated) so the row of this Number stands in the middle; false when it is not shown. */
  irPara(valor: number): boolean;
}

interface NumberGridProps {
  numeros: readonly Numero[];
  ultimoValor: number;
  formatarZeros: boolean;
  corNumero: string;
  raio: number;
  imagem: ImagemRifa | null;
  /** The poster's texts above the picture and the rows. */
  topo?: ReactNode;
  /** The poster's texts after the last row. */
  rodape?: ReactNode;
  onTap: (n: Numero) => void;
  onLongPress: (n: Numero) => void;
}

/** The height of a box that follows its content (a font that loads, a description edited). */
function useAltura(ref: RefObject<HTMLElement | null>): number {
  const [altura, setAltura] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setAltura(el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setAltura(el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return altura;
}

interface CellProps {
  index: number;
  rotulo: string;
  vendido: boolean;
  pago: boolean;
  textoPago: string;
  estados: EstadosCelula;
}

/** What a screen reader says after a cell's label: "07, vendido, pago". */
interface EstadosCelula {
  livre: string;
  vendido: string;
  pago: string;
}

/**
 * One element per cell: the label is its text, the cross and the "Pago" badge its own
 * pseudo-elements (Rifa.css). A fling restyles a few dozen cells a frame, so each element less in a
 * cell is style, layout and diff work less in every frame. The marks follow the cell's own
 * `data-state`.
 */
const Celula = memo(function Celula({ index, rotulo, vendido, pago, textoPago, estados }: CellProps) {
  return (
    <button
      type="button"
      className="celula"
      data-i={index}
      data-testid={`cell-${rotulo}`}
      data-state={vendido ? (pago ? 'pago' : 'vendido') : 'livre'}
      data-len={rotulo.length}
      data-pago={textoPago}
      aria-label={
        vendido
          ? pago
            ? `${rotulo}, ${estados.vendido}, ${estados.pago}`
            : `${rotulo}, ${estados.vendido}`
          : `${rotulo}, ${estados.livre}`
      }
    >
      {rotulo}
    </button>
  );
});

interface LinhaProps {
  linha: number;
  inicio: number;
  altura: number;
  numeros: readonly Numero[];
  ultimoValor: number;
  formatarZeros: boolean;
  textoPago: string;
  estados: EstadosCelula;
}

/** The same row: its own five Numbers unchanged (a sale replaces only the Numbers it sold). */
function mesmaLinha(a: LinhaProps, b: LinhaProps): boolean {
  if (
    a.linha !== b.linha ||
    a.inicio !== b.inicio ||
    a.altura !== b.altura ||
    a.ultimoValor !== b.ultimoValor ||
    a.formatarZeros !== b.formatarZeros ||
    a.textoPago !== b.textoPago ||
    a.estados !== b.estados
  )
    return false;
  if (a.numeros === b.numeros) return true;
  for (let i = a.linha * POR_LINHA, fim = i + POR_LINHA; i < fim; i++) {
    if (a.numeros[i] !== b.numeros[i]) return false;
  }
  return true;
}

/**
 * One row of five. A row renders again only when one of its own Numbers changed: while the grid
 * scrolls a frame builds only the rows that come in, and a sale renders the one row it sold in.
 */
const Linha = memo(function Linha({
  linha,
  inicio,
  altura,
  numeros,
  ultimoValor,
  formatarZeros,
  textoPago,
  estados,
}: LinhaProps) {
  const primeiro = linha * POR_LINHA;
  const cells = numeros.slice(primeiro, primeiro + POR_LINHA);
  return (
    <div className="grade-linha" style={{ height: altura, transform: `translateY(${inicio}px)` }}>
      {cells.map((n, j) => (
        <Celula
          key={n._id}
          index={primeiro + j}
          rotulo={rotuloNumero(n._id, ultimoValor, formatarZeros)}
          vendido={n.vendido}
          pago={n.vendido && n.pago}
          textoPago={textoPago}
          estados={estados}
        />
      ))}
      {cells.length < POR_LINHA &&
        Array.from({ length: POR_LINHA - cells.length }, (_, k) => (
          <span key={`pad${k}`} className="celula-vazia" aria-hidden="true" />
        ))}
    </div>
  );
}, mesmaLinha);

// forwardRef rather than `ref` as a prop: the React layer the app runs on passes a ref to a function
// component only through forwardRef.
export const NumberGrid = memo(
  forwardRef<NumberGridHandle, NumberGridProps>(function NumberGrid(
    { numeros, ultimoValor, formatarZeros, corNumero, raio, imagem, topo, rodape, onTap, onLongPress },
    ref,
  ) {
    const scrollRef = useRef<HTMLDivElement>(null);
    const topoRef = useRef<HTMLDivElement>(null);
    const rodapeRef = useRef<HTMLDivElement>(null);
    const alturaTopo = useAltura(topoRef);
    const alturaRodape = useAltura(rodapeRef);
    const alturaTela = useWindowHeight();
    const alturaLinha = Math.round(alturaTela * 0.09);
    const alturaImagem = useMemo(
      () => (imagem ? alturaDaImagem(imagem, alturaTela) + 8 : 0),
      [imagem, alturaTela],
    );
    const linhas = Math.ceil(numeros.length / POR_LINHA);
    const textoPago = translate('pago');
    const estados = useMemo<EstadosCelula>(
      () => ({
        livre: translate('celulaLivre'),
        vendido: translate('celulaVendida'),
        pago: translate('celulaPaga'),
      }),
      [],
    );

    const virtualizer = useVirtualizer({
      count: linhas,
      getScrollElement: () => scrollRef.current,
      estimateSize: () => alturaLinha,
      paddingStart: alturaTopo + alturaImagem,
      paddingEnd: alturaRodape,
      overscan: 4,
      // Rows follow a fling in React's own batches: a synchronous render inside every scroll event
      // makes the long tasks of a fast fling.
      useFlushSync: false,
    });

    // The row height follows the screen; measured sizes would be stale after a resize.
    useEffect(() => {
      virtualizer.measure();
    }, [alturaLinha, alturaImagem, alturaTopo, alturaRodape, virtualizer]);
    const inicioLinhas = alturaTopo + alturaImagem;

    const numerosRef = useRef(numeros);
    numerosRef.current = numeros;

    useImperativeHandle(
      ref,
      () => ({
        irPara(valor: number) {
          const el = scrollRef.current;
          const linha = linhaDoNumero(numerosRef.current, valor);
          if (!el || linha < 0) return false;
          const top = deslocamentoDoSalto(inicioLinhas + linha * alturaLinha, alturaLinha, el.clientHeight);
          const inicio = inicioDoSalto(el.scrollTop, top, alturaLinha, el.clientHeight);
          if (inicio !== el.scrollTop) el.scrollTop = inicio;
          el.scrollTo({ top, behavior: 'smooth' });
          return true;
        },
      }),
      [inicioLinhas, alturaLinha],
    );

    // One gesture reader for all cells.
    const press = useRef<{ i: number; x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(
      null,
    );
    const swallowClick = useRef(false);
    const handlers = useRef({ onTap, onLongPress });
    handlers.current = { onTap, onLongPress };

    const cancelPress = useCallback(() => {
      if (press.current) clearTimeout(press.current.timer);
      press.current = null;
    }, []);
    useEffect(() => cancelPress, [cancelPress]);

    const indexOf = (target: EventTarget | null): number => {
      const el = target instanceof Element ? target.closest<HTMLElement>('[data-i]') : null;
      return el ? Number(el.dataset.i) : -1;
    };

    const onPointerDown = (e: React.PointerEvent) => {
      if (e.button !== 0) return;
      cancelPress();
      swallowClick.current = false;
      const i = indexOf(e.target);
      if (i < 0) return;
      const timer = setTimeout(() => {
        press.current = null;
        const n = numerosRef.current[i];
        if (!n) return;
        swallowClick.current = true;
        handlers.current.onLongPress(n);
      }, LONG_PRESS_MS);
      press.current = { i, x: e.clientX, y: e.clientY, timer };
    };

    const onPointerMove = (e: React.PointerEvent) => {
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_TOLERANCE) cancelPress();
    };

    const onClick = (e: React.MouseEvent) => {
      cancelPress();
      if (swallowClick.current) {
        swallowClick.current = false;
        return;
      }
      const i = indexOf(e.target);
      const n = i >= 0 ? numerosRef.current[i] : undefined;
      if (n) handlers.current.onTap(n);
    };

    const tamanho = useMemo(() => {
      const largura = typeof window !== 'undefined' ? window.innerWidth * 0.95 : 370;
      return Math.max(24, Math.floor(Math.min(largura / POR_LINHA, alturaLinha) - 8));
    }, [alturaLinha]);
    const fontes = useMemo(() => fontesPorTamanho(tamanho), [tamanho]);

    // The cells' size, corners, colour and the font for each label length, set once for all of them.
    const medidas = {
      height: virtualizer.getTotalSize(),
      '--celula': `${tamanho}px`,
      '--raio': `${raio}px`,
      '--cor-celula': corNumero,
      ...fontes,
    } as React.CSSProperties;
    const items = virtualizer.getVirtualItems();

    return (
      <div
        ref={scrollRef}
        className="grade"
        data-testid="grade"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onPointerLeave={cancelPress}
        onClick={onClick}
        onContextMenu={(e) => e.preventDefault()}
      >
        <div className="grade-conteudo" style={medidas}>
          <div ref={topoRef} className="grade-topo">
            {topo}
          </div>
          {imagem && (
            <div className="grade-imagem" style={{ top: alturaTopo, height: alturaImagem - 8 }}>
              <img
                src={`data:image/jpeg;base64,${imagem.data}`}
                alt=""
                data-testid="grade-imagem"
                draggable={false}
              />
            </div>
          )}
          {items.map((row) => (
            <Linha
              key={row.key}
              linha={row.index}
              inicio={row.start}
              altura={alturaLinha}
              numeros={numeros}
              ultimoValor={ultimoValor}
              formatarZeros={formatarZeros}
              textoPago={textoPago}
              estados={estados}
            />
          ))}
          <div
            ref={rodapeRef}
            className="grade-rodape"
            style={{ transform: `translateY(${inicioLinhas + linhas * alturaLinha}px)` }}
          >
            {rodape}
          </div>
        </div>
      </div>
    );
  }),
);
