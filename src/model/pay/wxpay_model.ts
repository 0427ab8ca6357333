/*
 * Carries the parameters of a WeChat payment between JSON text and typed fields. The text is
 * decoded to a map, whose nested `pay_data` becomes a `PayData`; writing goes back through both
 * `toJson` methods to a string. The keys are spelled out in each direction, so a new field needs
 * an entry in `fromJson` and in `toJson`.
 */
import { isItemMap, type ItemMap } from '@/utils/itemMap';
import { decodeMap, looseIntField, looseTextField } from '@/utils/fields';

/** The server's WeChat pay data: the fields WeChat's app payment takes. */
export class PayData {
  returnCode?: string;
  appid?: string;
  noncestr?: string;
  package?: string;
  partnerid?: string;
  prepayid?: string;
  /**
   * Read as an integer, unlike its text neighbours, so it is also written back as a number.
   */
  timestamp?: number;
  sign?: string;
  packagestr?: string;

  constructor(fields: Partial<PayData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: ItemMap): PayData {
    return new PayData({
      returnCode: looseTextField(json, 'return_code'),
      appid: looseTextField(json, 'appid'),
      noncestr: looseTextField(json, 'noncestr'),
      package: looseTextField(json, 'package'),
      partnerid: looseTextField(json, 'partnerid'),
      prepayid: looseTextField(json, 'prepayid'),
      timestamp: looseIntField(json, 'timestamp'),
      sign: looseTextField(json, 'sign'),
      packagestr: looseTextField(json, 'packagestr'),
    });
  }

  toJson(): ItemMap {
    return {
      return_code: this.returnCode ?? null,
      appid: this.appid ?? null,
      noncestr: this.noncestr ?? null,
      package: this.package ?? null,
      partnerid: this.partnerid ?? null,
      prepayid: this.prepayid ?? null,
      timestamp: this.timestamp ?? null,
      sign: this.sign ?? null,
      packagestr: this.packagestr ?? null,
    };
  }
}

export class WxPayModel {
  constructor(public payData?: PayData) {}

  /**
   * A `pay_data` that is no map leaves `payData` undefined, so {"pay_data": "x"} is written back
   * as {"pay_data": null}.
   */
  static fromJson(json: ItemMap): WxPayModel {
    return new WxPayModel(isItemMap(json.pay_data) ? PayData.fromJson(json.pay_data) : undefined);
  }

  toJson(): ItemMap {
    return { pay_data: this.payData?.toJson() ?? null };
  }
}

export function wxPayModelFromJson(text: string): WxPayModel {
  return WxPayModel.fromJson(decodeMap(text));
}

export function wxPayModelToJson(model: WxPayModel): string {
  return JSON.stringify(model.toJson());
}
