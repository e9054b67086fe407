import { ApiException } from '../../domain/model/exception/api_exception';
import { SERVER_GENERIC_TEXT } from '../../infrastructure/network/api_service/api_service';

/** A success reply without the data the page needs: a failure with the server's generic text. */
export function missingDataFailure(): ApiException {
  return ApiException.custom(SERVER_GENERIC_TEXT);
}
