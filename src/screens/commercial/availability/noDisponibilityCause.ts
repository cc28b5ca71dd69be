import { withStatus, type SpecialAnswer } from '../answers/records';

/** Causes that are documented with a photo (case-sensitive substrings). */
export function needsPhoto(name: string): boolean {
  return name.includes('Góndola no abastecida') || name.includes('Producto averiado');
}

/** The product's status after a non-availability cause: "Pendiente por verificar" keeps it pending. */
export function afterNoDisponibility(entry: SpecialAnswer, name: string, photoCause: boolean): SpecialAnswer {
  if (!photoCause && name.includes('Pendiente por verificar'))
    return { ...withStatus(entry, { finished: false, pending: true }), noShowInventory: true };
  return withStatus(entry, { finished: true, pending: false });
}

/** The product's status after a wrong-code cause: only "Producto agotado en piso" sets it aside. */
export function afterWrongCode(entry: SpecialAnswer, name: string): SpecialAnswer {
  return withStatus(entry, { finished: false, pending: name === 'Producto agotado en piso' });
}
