/**
 * CRC-16/CCITT-FALSE (polynomial 0x1021, start 0xFFFF), the checksum that closes a payment code,
 * over the text's UTF-8 bytes as the payer's bank reads them.
 */
export function crc16(texto: string): string {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(texto)) {
    crc ^= byte << 8;
    for (let b = 0; b < 8; b++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}
