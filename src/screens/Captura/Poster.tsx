/** The raffle's poster as it is shared: laid out off screen and captured whole. */
import { memo, type CSSProperties, type Ref } from 'react';
import { Cabecalho } from '../../components/Cabecalho';
import { formatDateBR, formatMoney, translate } from '../../i18n';
import { rotuloNumero } from '../../store/numeros';
import type { Moeda, Numero, Rifa } from '../../store/types';
import { linhasDePremio, premiosDaRifa, type Apresentacao } from '../../services/ticket';

export interface PosterProps {
  /**
   * The whole raffle, used for its texts, its image and its last number; the badges come from
   * numeros.
   */
  rifa: Rifa;
  /**
   * The numbers to draw, already filtered by the caller. An empty list gives an empty grid with
   * the rest of the poster intact.
   */
  numeros: readonly Numero[];
  apresentacao: Apresentacao;
  moeda: Moeda;
  posterRef: Ref<HTMLDivElement>;
  gradeRef: Ref<HTMLDivElement>;
}

/**
 * Memoised because there may be thousands of badges. The shallow comparison works only while the
 * caller passes the same array and ref objects, which is why the props are plain values rather
 * than the raffle or the theme.
 */
const Grade = memo(function Grade({
  numeros,
  ultimo,
  zeros,
  corNumero,
  raio,
  gradeRef,
}: {
  numeros: readonly Numero[];
  ultimo: number;
  zeros: boolean;
  corNumero: string;
  raio: number;
  gradeRef: Ref<HTMLDivElement>;
}) {
  // The colour and radius go on the container as CSS variables instead of on every badge. The name
  // '--cor-numero' is also read back by pintorDeBadges when the poster is captured, so it must be
  // renamed in both places. The cast is needed because CSSProperties does not accept custom
  // properties.
  const estilo = { '--cor-numero': corNumero, '--raio-numero': `${raio}px` } as CSSProperties;
  return (
    <div className="poster-grade" style={estilo} ref={gradeRef} data-testid="poster-grade">
      {numeros.map((n) => (
        <div key={n._id} className="poster-badge" data-vendido={n.vendido}>
          {rotuloNumero(n._id, ultimo, zeros)}
        </div>
      ))}
    </div>
  );
});

function Imagem({ rifa }: { rifa: Rifa }) {
  const img = rifa.imagemRifa;
  // A raffle without a picture, or with an empty one, leaves no gap in the poster.
  if (!img || !img.data) return null;
  // Fitted whole into 90% of the screen's width and 40% of its height, keeping its proportions.
  const maxL = window.innerWidth * 0.9;
  const maxA = window.innerHeight * 0.4;
  // The smaller ratio wins, so neither limit is exceeded. In a 400 by 800 window the limits are
  // 360 and 320: a 1000 by 500 picture gets min(0.36, 0.64) = 0.36 and is drawn at 360 by 180.
  // Small pictures are enlarged the same way: 100 by 100 gets 3.2 and becomes 320 by 320. Zero
  // marks a picture whose stored size is not usable; it then gets the full box, and objectFit
  // keeps its proportions.
  const escala = img.width > 0 && img.height > 0 ? Math.min(maxL / img.width, maxA / img.height) : 0;
  const estilo: CSSProperties =
    escala > 0
      ? { width: img.width * escala, height: img.height * escala }
      : { width: maxL, height: maxA, objectFit: 'contain' };
  return (
    <img
      className="poster-imagem"
      style={estilo}
      src={`data:image/jpeg;base64,${img.data}`}
      alt=""
      data-testid="poster-imagem"
    />
  );
}

export function Poster({ rifa, numeros, apresentacao, moeda, posterRef, gradeRef }: PosterProps) {
  const { tema, descri } = apresentacao;
  const estiloTexto: CSSProperties = {
    color: tema.corDesc,
    fontFamily: tema.fonteDescSup,
    fontSize: tema.fonteSizeSup,
  };
  // Applied to the price and to the upper description, but not to the Pix line between them.
  const deslocSup: CSSProperties = { marginLeft: descri.mLDescSup, marginTop: descri.mTDescSup };
  // Taken from the whole raffle and not from the filtered list, so a number gets the same label
  // under every filter. It relies on the last element holding the highest number. An empty raffle
  // gives 0.
  const ultimo = rifa.numeros.length > 0 ? rifa.numeros[rifa.numeros.length - 1]._id : 0;
  return (
    <div className="poster" ref={posterRef} style={{ background: tema.corFundo }} data-testid="poster">
      <div data-testid="poster-cabecalho">
        <Cabecalho cor={tema.corCab} titulo={rifa.nome || translate('talondo')} />
      </div>
      <div className="poster-bloco" style={estiloTexto}>
        {apresentacao.mostrarPreco && (
          <p className="poster-texto" style={deslocSup} data-testid="poster-preco">
            {translate('valorNumero') + ': '}
            {formatMoney(rifa.precoNumero, moeda)}
          </p>
        )}
        {rifa.chavePix !== '' && (
          <p className="poster-texto user-text" data-testid="poster-pix">
            {translate('pix') + ': ' + rifa.chavePix}
          </p>
        )}
        {descri.DescSup !== '' && (
          <p className="poster-texto user-text" style={deslocSup} data-testid="poster-desc-sup">
            {descri.DescSup}
          </p>
        )}
      </div>
      <Imagem rifa={rifa} />
      <Grade
        numeros={numeros}
        ultimo={ultimo}
        zeros={rifa.formatarZeros?.formatarZeros ?? false}
        corNumero={tema.corNumero}
        raio={tema.radiusNumber}
        gradeRef={gradeRef}
      />
      <div className="poster-bloco" style={estiloTexto}>
        {apresentacao.mostrarDataSorteio && (
          <p className="poster-texto" data-testid="poster-data">
            {' ' + translate('oSorteioSeraRealizado') + ' ' + formatDateBR(rifa.dataSorteio)}
          </p>
        )}
        {apresentacao.mostrarPremios &&
          linhasDePremio(premiosDaRifa(rifa)).map((l) => (
            <p key={l.chave} className="poster-texto user-text" data-testid="poster-premio">
              {translate(l.chave) + ': ' + l.texto}
            </p>
          ))}
        {descri.DescInf !== '' && (
          <p
            className="poster-texto user-text"
            style={{ marginLeft: descri.mLDescInf, marginTop: descri.mTDescInf }}
            data-testid="poster-desc-inf"
          >
            {descri.DescInf}
          </p>
        )}
      </div>
    </div>
  );
}
