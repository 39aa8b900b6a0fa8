import { ChangeNotifier } from '../framework/changeNotifier';
import { CouponModel } from '../model/couponModel';
import { PaymentOptionModel } from '../model/paymentOptionModel';
import { SuccessModel } from '../model/successModel';
import { ApiService } from '../webservice/apiService';

/** A payment under way: its gateways, its coupon and the transaction status update. */
export class PaymentProvider extends ChangeNotifier {
  paymentOptionModel = new PaymentOptionModel();
  couponModel = new CouponModel();
  successModel = new SuccessModel();
  loading = false;

  async updateTransStatus(type: number, transactionId: number, transactionStatus: number): Promise<void> {
    this.successModel = new SuccessModel();
    this.loading = true;
    this.successModel = await new ApiService().updateTransaction(type, transactionId, transactionStatus);
    this.loading = false;
    this.notifyListeners();
  }
}
