/** The inventory tab's routes: the grid, and the form for a new item (none) or one to change. */
import type { Inventory } from './models';

export interface InventoryRoutes {
  '/': undefined;
  '/inventory/item': { inventory: Inventory | null };
}
