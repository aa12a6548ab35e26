/**
 * Country names of the phone field in Brazilian spelling: the pt-BR list that comes with the
 * field writes several the European way ("Arménia", "Polónia", "Quénia").
 */
export const PAISES_BR: Readonly<Record<string, string>> = {
  AM: 'Armênia',
  BJ: 'Benin',
  CZ: 'República Tcheca',
  EE: 'Estônia',
  FO: 'Ilhas Faroe',
  KE: 'Quênia',
  LV: 'Letônia',
  MC: 'Mônaco',
  MG: 'Madagascar',
  MK: 'Macedônia do Norte',
  MU: 'Maurício',
  PL: 'Polônia',
};
