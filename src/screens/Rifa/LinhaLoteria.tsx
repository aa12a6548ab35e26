/** The poster's line that names the public lottery deciding the draw, when the organiser shows it. */
import { memo } from 'react';
import { translate } from '../../i18n';
import { dataDaLoteria } from '../Sortear/LinhaMetodo';
import type { EstiloPoster } from './PosterTexts';

export const LinhaLoteria = memo(function LinhaLoteria({
  e,
  loteria,
}: {
  e: EstiloPoster;
  loteria: { nome: string; data: string };
}) {
  return (
    <p
      className="rifa-poster-text user-text"
      data-testid="linha-loteria"
      style={{ color: e.color, fontFamily: `'${e.fontFamily}'`, fontSize: e.fontSize, marginTop: 6 }}
    >
      {translate('metodoLoteriaDe')
        .replace('{loteria}', loteria.nome)
        .replace('{data}', dataDaLoteria(loteria.data))}
    </p>
  );
});
