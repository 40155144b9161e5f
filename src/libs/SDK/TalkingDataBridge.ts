// TalkingData game analytics. Without the analytics SDK in the page every call does nothing: analytics
// never stop a login or a payment.
import { guarded, hasFunctions, portals, type Tdga, type TdgaRecord } from "./portals";

function tdga(): Tdga | null {
  const t = portals().TDGA;
  return hasFunctions<Tdga>(t, ["Account", "onChargeRequest", "onChargeSuccess"]) ? t : null;
}

/** The charge record of one order; `amount` is in RMB, ten coins to the yuan. */
export function chargeRecord(orderId: string, amount: number): TdgaRecord {
  return {
    orderId,
    iapId: "金币" + amount,
    currencyAmount: String(amount),
    currencyType: "CNY",
    virtualCurrencyAmount: String(amount * 10),
    paymentType: "AwyPay",
  };
}

export const TalkingDataBridge = {
  /** The account record of a channel login. */
  login(uid: string, channel: string): void {
    const t = tdga();
    if (t) guarded(() => t.Account({ accountId: uid, level: 1, gameServer: channel, accountType: 1 }));
  },

  createOrder(orderId: string, amount: number): void {
    const t = tdga();
    if (t) guarded(() => t.onChargeRequest(chargeRecord(orderId, amount)));
  },

  paySuccess(orderId: string, amount: number): void {
    const t = tdga();
    if (t) guarded(() => t.onChargeSuccess(chargeRecord(orderId, amount)));
  },
};
