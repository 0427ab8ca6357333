/*
 * Turns the JSON text of an Alipay payment reply into a model and back. Reading decodes the text
 * to a map, then takes the nested `pay_data` map apart field by field; writing runs the same path
 * in reverse.
 */
import { isItemMap, type ItemMap } from '@/utils/itemMap';
import { decodeMap, looseTextField } from '@/utils/fields';

/** The server's Alipay pay data: the order string Alipay's app payment takes. */
export class PayData {
  returnCode?: string;
  orderStr?: string;

  constructor(fields: Partial<PayData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: ItemMap): PayData {
    return new PayData({
      returnCode: looseTextField(json, 'return_code'),
      orderStr: looseTextField(json, 'order_str'),
    });
  }

  /**
   * An absent field is written as null, since `JSON.stringify` would drop an undefined one
   * together with its key.
   */
  toJson(): ItemMap {
    return { return_code: this.returnCode ?? null, order_str: this.orderStr ?? null };
  }
}

export class AlPayModel {
  constructor(public payData?: PayData) {}

  static fromJson(json: ItemMap): AlPayModel {
    return new AlPayModel(isItemMap(json.pay_data) ? PayData.fromJson(json.pay_data) : undefined);
  }

  toJson(): ItemMap {
    return { pay_data: this.payData?.toJson() ?? null };
  }
}

export function alPayModelFromJson(text: string): AlPayModel {
  return AlPayModel.fromJson(decodeMap(text));
}

export function alPayModelToJson(model: AlPayModel): string {
  return JSON.stringify(model.toJson());
}
