import { ChangeNotifier } from '../framework/changeNotifier';
import { CouponModel } from '../model/couponModel';
import { PaymentOptionModel } from '../model/paymentOptionModel';
import { SuccessModel } from '../model/successModel';
import { debugLog } from '../utils/playerLog';
import { savePayParams } from '../utils/userState';
import { ApiService } from '../webservice/apiService';

/** The pay parameters of the payment under way, as the pending-payment preferences keep them. */
export interface PayParams {
  currency: string;
  itemId: string;
  itemTitle: string;
  payType: string;
  paymentId: string;
  price: string;
  productPackage: string;
  typeId: string;
  videoType: string;
}

/** A payment under way: its gateways, its coupon, its amount and the transaction status report. */
export class PaymentProvider extends ChangeNotifier {
  paymentOptionModel = new PaymentOptionModel();
  successModel = new SuccessModel();
  /** The record whose first row's "id" the result pages report; nothing in the app fills it. */
  transactionResult = new SuccessModel();
  couponModel = new CouponModel();
  loading = false;
  transactionLoading = false;
  couponLoading = false;
  finalAmount = '';
  payType?: string;
  itemId?: string;
  itemTitle?: string;
  typeId?: string;
  videoType?: string;
  productPackage?: string;
  currency?: string;
  paymentId?: string;

  async setLoading(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
  }

  async getPaymentOption(): Promise<void> {
    this.loading = true;
    try {
      this.paymentOptionModel = await new ApiService().getPaymentOption();
    } catch (error) {
      // A lost request shows "no payment" like a refused one instead of a spinner for ever.
      debugLog('getPaymentOption ==> ', error);
      this.paymentOptionModel = new PaymentOptionModel();
    }
    this.loading = false;
    this.notifyListeners();
  }

  setFinalAmount(amount: string): void {
    this.finalAmount = amount;
    this.notifyListeners();
  }

  async setCurrentPayParams(params: PayParams): Promise<void> {
    this.currency = params.currency;
    this.itemId = params.itemId;
    this.itemTitle = params.itemTitle;
    this.payType = params.payType;
    this.paymentId = params.paymentId;
    this.finalAmount = params.price;
    this.productPackage = params.productPackage;
    this.typeId = params.typeId;
    this.videoType = params.videoType;
    void savePayParams(
      params.currency,
      params.itemId,
      params.itemTitle,
      params.payType,
      params.paymentId,
      params.price,
      params.productPackage,
      params.typeId,
      params.videoType,
    );
    this.notifyListeners();
  }

  /** Throws when the request is lost; the caller ends its overlay and keeps the code. */
  async applyPackageCouponCode(couponCode: string, packageId: string): Promise<void> {
    this.couponLoading = true;
    try {
      this.couponModel = await new ApiService().applyPackageCoupon(couponCode, packageId);
    } finally {
      this.couponLoading = false;
      this.notifyListeners();
    }
  }

  async updateTransStatus(type: number, transactionId: number, transactionStatus: number): Promise<void> {
    this.transactionLoading = true;
    this.successModel = new SuccessModel();
    try {
      this.successModel = await new ApiService().updateTransaction(type, transactionId, transactionStatus);
    } finally {
      this.transactionLoading = false;
      this.notifyListeners();
    }
  }

  clearProvider(): void {
    this.finalAmount = '';
    this.payType = undefined;
    this.itemId = undefined;
    this.itemTitle = undefined;
    this.typeId = undefined;
    this.videoType = undefined;
    this.productPackage = undefined;
    this.currency = undefined;
    this.paymentId = undefined;
    this.paymentOptionModel = new PaymentOptionModel();
    this.transactionResult = new SuccessModel();
  }
}
