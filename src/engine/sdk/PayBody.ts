// One diamond pack: its id, the diamonds it credits and its price in RMB.

export class PayBody {
  constructor(
    readonly id: number,
    readonly diamond: number,
    readonly price: number,
  ) {}
}
