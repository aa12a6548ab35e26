/** The poster's texts around the grid, all in the theme's description colour, font and size. */
import { memo, type CSSProperties } from 'react';
import { formatDateLocale, formatMoney, translate, type TranslationKey } from '../../i18n';
import type { Moeda } from '../../store/types';

/**
 * Looked up by a prize's position, so the order here must follow the order of the premios array:
 * index 0 reads 'premio', index 4 reads 'premio5'.
 */
const ROTULOS_PREMIO: readonly TranslationKey[] = ['premio', 'premio2', 'premio3', 'premio4', 'premio5'];

export interface EstiloPoster {
  color: string;
  fontFamily: string;
  fontSize: number;
}

/**
 * Both margins default to 0, which the prize lines rely on. The quotes around the family keep a
 * font name with spaces or digits valid as one CSS name.
 */
function estilo(e: EstiloPoster, mL = 0, mT = 0): CSSProperties {
  return {
    color: e.color,
    fontFamily: `'${e.fontFamily}'`,
    fontSize: e.fontSize,
    marginLeft: mL,
    marginTop: mT,
  };
}

/**
 * memo compares props by reference, so this line skips a render only while the caller passes the
 * same `e` and `moeda` objects again.
 */
export const LinhaPreco = memo(function LinhaPreco({
  e,
  preco,
  moeda,
  mL,
  mT,
}: {
  e: EstiloPoster;
  preco: number;
  moeda: Moeda;
  mL: number;
  mT: number;
}) {
  return (
    <p className="rifa-poster-text" data-testid="linha-preco" style={estilo(e, mL, mT)}>
      {translate('valorNumero')}: {formatMoney(preco, moeda)}
    </p>
  );
});

export const Descricao = memo(function Descricao({
  e,
  texto,
  mL,
  mT,
  testId,
}: {
  e: EstiloPoster;
  texto: string;
  mL: number;
  mT: number;
  testId: string;
}) {
  return (
    <p className="rifa-poster-text user-text" data-testid={testId} style={estilo(e, mL, mT)}>
      {texto}
    </p>
  );
});

export const LinhaData = memo(function LinhaData({ e, data }: { e: EstiloPoster; data: Date }) {
  return (
    <p className="rifa-poster-text" data-testid="linha-data" style={estilo(e, 0, 10)}>
      {` ${translate('oSorteioSeraRealizado')} ${formatDateLocale(data)}`}
    </p>
  );
});

/**
 * An empty prize draws nothing but keeps its place in the count. With ['Bola', '', 'TV'] the lines
 * are linha-premio-1 and linha-premio-3, labelled by 'premio' and 'premio3'.
 */
export const LinhasPremios = memo(function LinhasPremios({
  e,
  premios,
}: {
  e: EstiloPoster;
  premios: readonly string[];
}) {
  return (
    <>
      {premios.map((p, i) =>
        p === '' ? null : (
          <p
            key={i}
            className="rifa-poster-text user-text"
            data-testid={`linha-premio-${i + 1}`}
            style={estilo(e)}
          >
            {translate(ROTULOS_PREMIO[i])}: {p}
          </p>
        ),
      )}
    </>
  );
});
