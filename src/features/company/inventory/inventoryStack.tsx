/** The inventory tab's stack: the grid first, the item form above it. */
import React from 'react';
import type { Permissions } from '@/core/models/permissions';
import type { StackBuilder } from '@/ui/navigation/pageStack';
import { InventoryForm } from './InventoryForm';
import { InventoryPage } from './InventoryPage';
import type { InventoryRoutes } from './routes';

/**
 * `permissions` is fixed into the grid when this is called, so changed permissions need a new
 * call.
 */
export function inventoryStack({ permissions }: { permissions: Permissions | null }): {
  first: React.ReactElement;
  build: StackBuilder<InventoryRoutes>;
} {
  // Built once and handed out both as `first` and for "/", so the two are the same element.
  const first = <InventoryPage permissions={permissions} />;
  return {
    first,
    build: (route) => {
      switch (route.name) {
        case '/':
          return first;
        // A null `inventory` means the form creates a new item.
        case '/inventory/item':
          return <InventoryForm inventory={route.arguments.inventory} />;
      }
    },
  };
}
