package az.corvessa.card;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
