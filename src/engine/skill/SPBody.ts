// One ornament of the catalog, carrying whether the player owns it.
import type { OrnamentRow } from "./CatalogRows";

export class SPBody {
  isHave = false;

  constructor(public data: OrnamentRow) {}

  getId(): string {
    return this.data.id;
  }
  /** Body part: 0 mouth, 1 head, 2 feet, 3 wings. */
  getType(): number {
    return this.data.type;
  }
  getRes(): string {
    return this.data.res;
  }
  getName(): string {
    return this.data.name;
  }
  getPrice(): number {
    return this.data.price;
  }
}
