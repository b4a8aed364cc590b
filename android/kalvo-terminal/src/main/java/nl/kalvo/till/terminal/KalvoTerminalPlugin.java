package nl.kalvo.till.terminal;

import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.os.Build;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The terminal's built-in printer, drawer port and customer display for the till. */
@CapacitorPlugin(name = "KalvoTerminal")
public class KalvoTerminalPlugin extends Plugin {
    private TerminalHardware hardware;

    @Override
    public void load() {
        hardware = new TerminalHardware(getContext());
    }

    @PluginMethod
    public void printRawData(PluginCall call) {
        byte[] raw = decode(call, "raw");
        if (raw == null) return;
        run(call, () -> {
            hardware.printRaw(raw);
            JSObject result = new JSObject();
            result.put("result", "ok");
            call.resolve(result);
        });
    }

    @PluginMethod
    public void openCashBox(PluginCall call) {
        run(call, () -> {
            hardware.openCashBox();
            call.resolve();
        });
    }

    @PluginMethod
    public void secondDisplayBitmap(PluginCall call) {
        byte[] png = decode(call, "bitmap");
        if (png == null) return;
        Bitmap bitmap = BitmapFactory.decodeByteArray(png, 0, png.length);
        if (bitmap == null) {
            call.reject("bitmap is no picture");
            return;
        }
        run(call, () -> {
            hardware.showOnCustomerDisplay(bitmap);
            call.resolve();
        });
    }

    @PluginMethod
    public void getBrand(PluginCall call) {
        JSObject result = new JSObject();
        result.put("brand", Build.BRAND);
        call.resolve(result);
    }

    private interface HardwareCall {
        void run() throws Exception;
    }

    private static void run(PluginCall call, HardwareCall work) {
        try {
            work.run();
        } catch (Exception error) {
            call.reject(error.getMessage(), error);
        }
    }

    private static byte[] decode(PluginCall call, String key) {
        String text = call.getString(key);
        if (text == null) {
            call.reject(key + " is required");
            return null;
        }
        return Base64.decode(text, Base64.DEFAULT);
    }
}
