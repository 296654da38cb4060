package games.zestly.ludo;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.games.GamesSignInClient;
import com.google.android.gms.games.PlayGames;
import com.google.android.gms.games.PlayGamesSdk;

/**
 * Google Play Games sign-in for the game. The page sends a PlaySignInREQ record
 * ({ forceSignIn }) and gets a PlaySignInACK record ({ serverAuthToken }): the one-time code
 * the game server trades with Google. The code is never logged.
 */
@CapacitorPlugin(name = "PlayGames")
public class PlayGamesPlugin extends Plugin {

    @Override
    public void load() {
        PlayGamesSdk.initialize(getContext());
    }

    @PluginMethod
    public void signIn(PluginCall call) {
        boolean interactive = Boolean.TRUE.equals(call.getBoolean("forceSignIn", false));
        GamesSignInClient client = PlayGames.getGamesSignInClient(getActivity());
        (interactive ? client.signIn() : client.isAuthenticated()).addOnCompleteListener(auth -> {
            if (!auth.isSuccessful() || !auth.getResult().isAuthenticated()) {
                call.reject("Play Games sign-in failed");
                return;
            }
            String webClientId = getConfig().getString("serverClientId", "");
            if (webClientId.isEmpty()) {
                call.reject("Play Games web client id is not configured");
                return;
            }
            client.requestServerSideAccess(webClientId, false).addOnCompleteListener(code -> {
                if (!code.isSuccessful() || code.getResult() == null) {
                    call.reject("Play Games gave no server auth code");
                    return;
                }
                JSObject ack = new JSObject();
                ack.put("serverAuthToken", code.getResult());
                call.resolve(ack);
            });
        });
    }
}
