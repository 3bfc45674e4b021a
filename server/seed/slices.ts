// The seeds of the slices the core declares without one, handed to the state at start-up.
import { seedSlice, type SliceSeed } from '../core/state.ts';
import { ordersOf } from '../core/orders.ts';
import { chatOf } from '../core/chat.ts';
import { lawRoad } from '../core/law-orders.ts';
import { seedOrders } from './orders.ts';
import { seedChat } from './chat.ts';
import { seedLawRoad } from './law-orders.ts';

export const SLICE_SEEDS: readonly SliceSeed[] = [
  seedSlice(ordersOf, seedOrders),
  seedSlice(chatOf, seedChat),
  seedSlice(lawRoad, seedLawRoad),
];
