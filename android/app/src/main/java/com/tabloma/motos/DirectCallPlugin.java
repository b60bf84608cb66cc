package com.tabloma.motos;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * Calls a phone number at once, without the dialer in between. The app asks for the permission "call"
 * with the plugin's own requestPermissions and opens the dialer instead when it is refused
 * (src/core/platform/dialer.ts).
 */
@CapacitorPlugin(
    name = "DirectCall",
    permissions = { @Permission(alias = "call", strings = { Manifest.permission.CALL_PHONE }) }
)
public class DirectCallPlugin extends Plugin {

    @PluginMethod
    public void call(PluginCall call) {
        String number = call.getString("number", "");
        if (number == null || !number.matches("\\+?[0-9]+")) {
            call.reject("Not a phone number", "INVALID_NUMBER");
            return;
        }
        if (getPermissionState("call") != PermissionState.GRANTED) {
            call.reject("Calls are not allowed", "NOT_ALLOWED");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_CALL, Uri.fromParts("tel", number, null));
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException | SecurityException e) {
            call.reject("The call could not be placed", "NOT_PLACED", e);
        }
    }
}
