export { LoginRequest } from './loginRequest';
export { signInBody, signInInnerText } from './signInEnvelope';
export { ChangeTempPasswordRequest, ChangeTempPasswordResponse } from './changeTempPassword';
export {
  securityQuestions,
  SecurityQuestionRequest,
  SecurityQuestionResponse,
  type SecurityQuestion,
} from './securityQuestion';
