import { fieldOf, intOf, textOf, type JsonMap } from '../../../core/models/stored_values';

/** One card turned over. */
export class CloaklyReveal {
  readonly i: number; // the board index
  readonly by: string | undefined; // undefined for the rival's turns
  readonly team: number; // whose turn it was; 1 for the rival

  constructor(fields: { i: number; by?: string; team: number }) {
    this.i = fields.i;
    this.by = fields.by;
    this.team = fields.team;
  }

  static fromMap(map: unknown): CloaklyReveal {
    return new CloaklyReveal({
      i: intOf(fieldOf(map, 'i')) ?? 0,
      by: textOf(fieldOf(map, 'by')),
      team: intOf(fieldOf(map, 'team')) ?? 0,
    });
  }

  toMap(): JsonMap {
    return { i: this.i, by: this.by ?? null, team: this.team };
  }
}
