// The question bank endpoints: a page of a class's practice questions, and a freshly drawn exam set.
import { wrapErrors } from '../../core/errors';
import { GPLXModel, TestModel } from './gplx';
import { requireMap } from '../../database/record';
import { APIProvider } from '../../platform/api-provider';

export class GPLXRepo {
  private static _singleton: GPLXRepo | undefined;
  static get instance(): GPLXRepo {
    return (GPLXRepo._singleton ??= new GPLXRepo());
  }

  getCauHoiOnThi(type: string, page: string, item: string): Promise<GPLXModel> {
    return wrapErrors(async () => {
      const body = await APIProvider.instance.get(
        'CauHoiTracNghiem',
        new Map([
          ['type', type],
          ['page', page],
          ['item', item],
        ]),
      );
      return GPLXModel.fromReply(
        requireMap(APIProvider.parseJson(body), 'CauHoiTracNghiem'),
        Number(item) || undefined,
      );
    });
  }

  getBaiThi(type: string): Promise<TestModel> {
    return wrapErrors(async () => {
      const body = await APIProvider.instance.get('CauHoiTracNghiem/ThiThu', new Map([['type', type]]));
      return TestModel.fromReply(requireMap(APIProvider.parseJson(body), 'CauHoiTracNghiem/ThiThu'));
    });
  }
}
