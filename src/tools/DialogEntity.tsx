import { buttonBodies } from './dialogEntity/buttonBodies';
import { exchangeBodies } from './dialogEntity/exchangeBodies';
import { formBodies } from './dialogEntity/formBodies';
import { gameBodies } from './dialogEntity/gameBodies';
import { networkBodies } from './dialogEntity/networkBodies';
import { paymentBodies } from './dialogEntity/paymentBodies';

export type { GoodsView } from './dialogEntity/exchangeBodies';
export type { GameUserView } from './dialogEntity/formBodies';

type Bodies = typeof networkBodies &
  typeof paymentBodies &
  typeof exchangeBodies &
  typeof formBodies &
  typeof gameBodies &
  typeof buttonBodies;

/**
 * The library of ready-made dialog bodies. A screen makes one per use, calls a method and
 * hands the body to `DialogManage`. Bodies that close their dialog close exactly the dialog
 * they are drawn in. Each family lives in its own file under dialogEntity/: network,
 * payment, exchange, forms and pickers, games and activities, and the shared buttons.
 */
export class DialogEntity {}
export interface DialogEntity extends Bodies {}
Object.assign(DialogEntity.prototype, networkBodies, paymentBodies, exchangeBodies, formBodies, gameBodies, buttonBodies);
