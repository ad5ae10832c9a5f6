import { NativeEventEmitter, NativeModules, Platform, type NativeModule } from 'react-native';

import type { MomoResult, Unsubscribe, Wallets, ZaloPayResult } from './types';

export type { MomoResult, Wallets, ZaloPayResult } from './types';

// The wallets' payment SDKs are native modules of the phone build: MoMo's `RNMomosdk` and ZaloPay's
// `PayZaloBridge`, each with its own events. A build without them fails the payment, never fakes one.
type MomoModule = NativeModule & { requestPayment(request: unknown): Promise<MomoResult> };
type ZaloModule = NativeModule & { payOrder(token: string): void; installApp(): void };

const { RNMomosdk, PayZaloBridge } = NativeModules as {
  RNMomosdk?: MomoModule;
  PayZaloBridge?: ZaloModule;
};

function listen<T>(
  module: NativeModule | undefined,
  event: string,
  listener: (value: T) => void,
): Unsubscribe {
  if (!module) return () => undefined;
  const subscription = new NativeEventEmitter(Platform.OS === 'ios' ? module : undefined).addListener(
    event,
    (value: T) => listener(value),
  );
  return () => subscription.remove();
}

export const wallets: Wallets = {
  momo: {
    async requestPayment(request) {
      if (!RNMomosdk) throw new Error('MoMo SDK missing');
      return RNMomosdk.requestPayment(request);
    },
    onResult: (listener) => listen(RNMomosdk, 'RCTMoMoNoficationCenterRequestTokenReceived', listener),
  },
  zalopay: {
    payOrder(token) {
      if (!PayZaloBridge) throw new Error('ZaloPay SDK missing');
      PayZaloBridge.payOrder(token);
    },
    installApp: () => PayZaloBridge?.installApp(),
    onPaymentResult: (listener) => listen<ZaloPayResult>(PayZaloBridge, 'EventPayZalo', listener),
  },
};
