import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import type { Lifecycle } from '@/core/registry/registry';
import { registry } from '@/core/registry/registry';

/** Whether the account panel under the card's header is open. */
export class CustomDropdownController implements Lifecycle {
  isOpen = false;

  constructor() {
    makeObservable(this, { isOpen: observable });
  }

  toggleDropdown(): void {
    if (this.isOpen) this.closeDropdown();
    else this.openDropdown();
  }

  openDropdown(): void {
    runInAction(() => (this.isOpen = true));
  }

  closeDropdown(): void {
    runInAction(() => (this.isOpen = false));
  }

  onClose(): void {
    if (this.isOpen) this.closeDropdown();
  }
}

/** The card's registered controller; a later build keeps the one registered first. */
export function putCustomDropdownController(): CustomDropdownController {
  return registry.putLazy(CustomDropdownController, () => new CustomDropdownController());
}

/** The registered one, if the card has been built. */
export function customDropdownController(): CustomDropdownController | undefined {
  return registry.tryFind(CustomDropdownController);
}
