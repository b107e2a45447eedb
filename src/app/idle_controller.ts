import { StateHolder } from './state_holder.ts';

export type IdleState = { readonly kind: 'IdleInitial' };

/** Holds nothing. */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class
export class IdleRepository {}

/** A registered holder that no view looks up; it exists so the registry keeps its full order. */
export class IdleController extends StateHolder<IdleState> {
  constructor() {
    super({ kind: 'IdleInitial' });
  }
}
