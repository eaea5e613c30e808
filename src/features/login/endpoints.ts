/** The endpoints the sign-in screens call, gathered from the catalogues. */
export { bindApi, getAccessToken, loginApi, sendvcodeApi, subscription } from '@/api/user'
export { getHobbyList, setHobby } from '@/api/survey'
